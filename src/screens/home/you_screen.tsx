// PLACEHOLDER until the profile tab lands: home tab 4.
import { Lang } from '../../services/lang';
import { useObservable } from '../../services/observable';
import { Glyph } from '../../theme/glyphs';
import { ComingSoon } from './coming_soon';

export interface YouScreenProps {
  /** Switches the home shell to a tab index (0 to 4). */
  onSwitchTab: (index: number) => void;
}

export function YouScreen({ onSwitchTab }: YouScreenProps) {
  void onSwitchTab;
  useObservable(Lang.code);
  return (
    <ComingSoon
      icon={Glyph.smile}
      title={Lang.tr('nav_you')}
      blurb="Your identity card, XP and badges, daily missions, journal and spiritual locker."
      features={['XP, levels and badges', 'Daily missions', 'Reflection journal']}
      testID="tab-you"
    />
  );
}
