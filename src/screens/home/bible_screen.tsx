// PLACEHOLDER until the Bible tab lands: home tab 2, constructed without values.
import { TavoBrand } from '../../services/brand';
import { useObservable } from '../../services/observable';
import { Glyph } from '../../theme/glyphs';
import { ComingSoon } from './coming_soon';

export function BibleScreen() {
  const brand = useObservable(TavoBrand.current);
  return (
    <ComingSoon
      icon={Glyph.bookOpen}
      title={brand.navTab}
      blurb="Read the TB translation chapter by chapter, keep private notes and share verses."
      features={['Chapter reader', 'Verse notes', 'Shareable verse posters']}
      testID="tab-bible"
    />
  );
}
