/*
 * Hands the hub feature's screen to the router as this route.
 */
import { Hub } from '../../hub/Hub';

export default Hub;
