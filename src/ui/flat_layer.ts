import type { TextStyle } from 'react-native';

/**
 * Nothing on phones: there a view is no layer of its own. See `flat_layer.web.ts`.
 */
export const flatLayer: TextStyle = {};
