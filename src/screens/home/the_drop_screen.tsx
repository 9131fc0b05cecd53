// PLACEHOLDER until the daily devotion tab lands: home tab 0, constructed without values.
import { Lang } from '../../services/lang';
import { useObservable } from '../../services/observable';
import { Glyph } from '../../theme/glyphs';
import { ComingSoon } from './coming_soon';

export function TheDropScreen() {
  useObservable(Lang.code);
  return (
    <ComingSoon
      icon={Glyph.flame}
      title={Lang.tr('nav_drop')}
      blurb="Your daily devotion, the verse of the day and the prayer tracker will live here."
      features={['Daily devotion with audio', 'Verse of the day', 'Prayer tracker']}
      testID="tab-drop"
    />
  );
}
