/*
 * Draws the kitchen display at /private/kds, passing it no props.
 */
import { KDS } from '../../kds/KitchenDisplay';

export default function KitchenDisplayRoute() {
  return <KDS />;
}
