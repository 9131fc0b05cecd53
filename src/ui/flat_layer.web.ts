import type { TextStyle } from 'react-native';

/**
 * In browsers every view and text is positioned (`position: relative`, views also `z-index: 0`),
 * so each is a layer of its own, and the browser walks every layer on the page for each hit test:
 * a tap, a release, a hover update. A list of cards of a dozen elements each then costs most of a
 * millisecond per hit test. Spread into the styles of a list card's elements that place no
 * absolutely positioned child and need no stacking order, they stay in their parent's layer; how
 * they lay out and look does not change.
 */
export const flatLayer: TextStyle = {
  position: 'static',
  // Not one of the numbers the style type knows, but the value the browser needs: with a z-index
  // a flex item starts its own stacking context (and layer) even when it is not positioned.
  zIndex: 'auto' as unknown as number,
};
