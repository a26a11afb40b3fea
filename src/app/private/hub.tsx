/*
 * Puts the hub at /private/hub, as a plain re-export.
 */
import { Hub } from '../../display/Hub';

export default Hub;
