import { Card } from '@/components/Card';
import { StyledText } from '@/components/StyledText';
import { pushAvailable } from '@/platform/push';

import { REQUESTS_UNAVAILABLE } from './model';

/** Whether this platform can make a telematics request: the back end answers it by push. */
export const requestsPossible = pushAvailable;

/** Says, before any press, why a request cannot be made here; nothing where it can. */
export function RequestsUnavailable() {
  if (requestsPossible) return null;
  return (
    <Card withPadding>
      <StyledText textCenter>{REQUESTS_UNAVAILABLE}</StyledText>
    </Card>
  );
}
