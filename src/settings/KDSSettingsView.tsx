/*
 * Stacks the settings sections and nothing more. No props go down and no state is held here, so a
 * section has to find its own values and do its own writes.
 */
import { DeviceInfoSection } from './DeviceInfoSection';
import { DisplayPreferenceSection } from './DisplayPreferenceSection';
import { HeaderColorSection } from './HeaderColorSection';
import { LanguageSection } from './LanguageSection';
import { LoadingRangeSection } from './LoadingRangeSection';
import { OrderSourceFilterSection } from './OrderSourceFilterSection';
import { OrderWarningSection } from './OrderWarningSection';
import { PrepListSection } from './PrepListSection';
import { PriorityTimeSection } from './PriorityTimeSection';
import { SoundGroup } from './SoundGroup';

/** The Kitchen Display sheet's body: always all ten sections, in this order. */
export function KDSSettingsView() {
  // A fragment adds no view of its own, so spacing between sections must come from the sections or
  // the container around them.
  return (
    <>
      <LanguageSection />
      <DisplayPreferenceSection />
      <PrepListSection />
      <HeaderColorSection />
      <PriorityTimeSection />
      <OrderWarningSection />
      <LoadingRangeSection />
      <OrderSourceFilterSection />
      <SoundGroup />
      <DeviceInfoSection />
    </>
  );
}
