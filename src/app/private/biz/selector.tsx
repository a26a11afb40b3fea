/*
 * Puts the business selector at the route /private/biz/selector.
 */
import { BizSelector } from '../../../bizselector/BizSelector';

export default BizSelector;
