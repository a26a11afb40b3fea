// The shell lays out the signed-in screens; each display's header gear comes from the settings
// feature, handed in here so that the shell never imports a feature.
import { PrepSettingsButton } from '../../settings/PrepSettingsButton';
import { SettingsButton } from '../../settings/SettingsButton';
import { PrivateLayout, type HeaderGears } from '../../shell/PrivateLayout';

const GEARS: HeaderGears = { kds: SettingsButton, prep: PrepSettingsButton };

export default function PrivateRoutes() {
  return <PrivateLayout gears={GEARS} />;
}
