// The vector shapes the app draws with (glyphs, the score ring, the spinner), from one place:
// on a phone react-native-svg's, in a browser the page's own SVG elements (vectors.web.tsx).
export { Circle, Ellipse, Path, Svg } from 'react-native-svg';
