/*
 * The initial route, which draws the boot screen without any props.
 */
import { BootScreen } from '../shell/BootScreen';

export default function Index() {
  return <BootScreen />;
}
