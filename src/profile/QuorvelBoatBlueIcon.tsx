/*
 * Draws a boat from four vector paths on a fixed 227 by 129 canvas.
 */
import Svg, { Path } from 'react-native-svg';

const NAVY = '#142850';
const BLUE = '#357ec2';
const SEAM = '#255389';

/** The brand's two-tone boat, fitted and centred in a square of `size`. */
export function QuorvelBoatBlueIcon({ size = 28 }: { size?: number }) {
  // The canvas keeps its proportions inside the square: at 28 the drawing is 28 wide and about 16
  // high. The seam comes last, over the hull's top edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 227 129" testID="quorvel-boat-icon">
      <Path d="M58 76 L82 36 Q86 30 94 30 L150 30 Q158 30 163 36 L194 76 Z" fill={BLUE} />
      <Path d="M112 30 L112 6 Q112 2 116 4 L146 26 Q149 30 144 30 Z" fill={BLUE} />
      <Path d="M6 78 L221 78 L188 120 Q184 125 177 125 L46 125 Q40 125 36 120 Z" fill={NAVY} />
      <Path d="M6 77 L221 77" stroke={SEAM} strokeWidth={2} />
    </Svg>
  );
}
