import { contrastRatio, over } from '../../test-utils/contrast';
import { colors } from '../core/ui/colors';
import { getStatusColor, getStatusTextColor } from './tripStatusPresentation';

// The trip card draws its badge on the status colour at alpha 0x20 over the white card.
test.each(['pending', 'pendingPayment', 'confirmed', 'completed', 'cancelled', 'unknown'])(
  'the %s badge reads its text at 4.5:1 on its tint',
  (status) => {
    const tint = over(`${getStatusColor(status)}20`, colors.neutral[0]);
    expect(contrastRatio(getStatusTextColor(status), tint)).toBeGreaterThanOrEqual(4.5);
  },
);
