/*
 * Renders both brand marks with and without props and reads the size, view box and fill that reach
 * the svg elements.
 */
import { render } from '@testing-library/react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { CategoryQuorvelBoatIcon, QUORVEL_MARK_HEIGHT_RATIO, QuorvelLogoCroppedIcon } from './brandMarks';

describe('brand marks', () => {
  test.each([
    ['chip mark with its defaults', () => <CategoryQuorvelBoatIcon />, { width: 48, height: 48 }, '#ffffff'],
    ['chip mark', () => <CategoryQuorvelBoatIcon size={30} color="#545454" />, { width: 30, height: 30 }, '#545454'],
    ['cropped logo with its defaults', () => <QuorvelLogoCroppedIcon />, { width: 112, height: 112 * QUORVEL_MARK_HEIGHT_RATIO }, '#0F766E'],
    ['cropped logo', () => <QuorvelLogoCroppedIcon width={100} color="#c0c0c0" />, { width: 100, height: 100 * 0.6166981504605172 }, '#c0c0c0'],
  ])('%s: size, view box and one colour for both shapes', (_name, draw, size, color) => {
    const { UNSAFE_getByType } = render(draw());
    // The logo's height is its width times 57.784 / 93.699, about 0.6167, the view box's own
    // proportion, so 112 wide gives about 69.07. The chip mark is square and uses its size for
    // both sides.
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ ...size, viewBox: '0 0 93.699 57.784' });
    expect(UNSAFE_getByType(Path).props.fill).toBe(color);
    expect(UNSAFE_getByType(Ellipse).props).toMatchObject({ fill: color, cx: 77.3, cy: 20.27, rx: 3.88, ry: 3.15 });
  });
});
