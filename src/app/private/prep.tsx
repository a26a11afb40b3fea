/*
 * Draws the prep display at /private/prep, passing it no props.
 */
import { PrepDisplay } from '../../prep/PrepDisplay';

export default function PrepDisplayRoute() {
  return <PrepDisplay />;
}
