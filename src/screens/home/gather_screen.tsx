// PLACEHOLDER until the gatherings tab lands: home tab 3, constructed without values.
import { Lang } from '../../services/lang';
import { useObservable } from '../../services/observable';
import { Glyph } from '../../theme/glyphs';
import { ComingSoon } from './coming_soon';

export function GatherScreen() {
  useObservable(Lang.code);
  return (
    <ComingSoon
      icon={Glyph.zap}
      title={Lang.tr('nav_gather')}
      blurb="Rallies, services and meet-ups near you, with join links and countdowns."
      features={['Upcoming gatherings', 'Join links', 'Countdowns']}
      testID="tab-gather"
    />
  );
}
