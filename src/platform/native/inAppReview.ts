import InAppReview from 'react-native-in-app-review';

import type { InAppReviewPort } from '@/platform/ports';

/** Google Play's review flow; its answer only says the flow ended, not that a review was left. */
export function createInAppReview(): InAppReviewPort {
  return {
    async requestReview() {
      await InAppReview.RequestInAppReview();
    },
  };
}
