/*
 * Wraps the routes under /private in the shared PrivateLayout.
 */
import { PrivateLayout } from '../../shell/PrivateLayout';

export default PrivateLayout;
