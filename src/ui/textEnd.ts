import { Platform, type TextStyle } from 'react-native';

// Text set against the end of its line: the right, or the left when the screens read right to
// left. The phone swaps "right" by itself in that case; the web resolves its own "end" value.
export const TEXT_END: TextStyle['textAlign'] = Platform.OS === 'web' ? ('end' as TextStyle['textAlign']) : 'right';
