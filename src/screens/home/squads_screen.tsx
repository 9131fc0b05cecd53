// PLACEHOLDER until the squads tab lands: home tab 1, constructed without values.
import { Lang } from '../../services/lang';
import { useObservable } from '../../services/observable';
import { Glyph } from '../../theme/glyphs';
import { ComingSoon } from './coming_soon';

export function SquadsScreen() {
  useObservable(Lang.code);
  return (
    <ComingSoon
      icon={Glyph.usersRound}
      title={Lang.tr('nav_squads')}
      blurb="Small groups with their own chat, a shared prayer wall and the community feed."
      features={['Squad chats', 'Squad prayer wall', 'Community feed']}
      testID="tab-squads"
    />
  );
}
