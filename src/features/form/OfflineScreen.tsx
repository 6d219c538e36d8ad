import { ProblemScreen } from '@/ui/ProblemScreen';

export interface OfflineScreenProps {
  onTryAgain: () => void;
}

/**
 * What the web form screen shows while the device is offline. It lives inside the form's
 * route, so its back arrow closes the form.
 */
export function OfflineScreen({ onTryAgain }: OfflineScreenProps) {
  return (
    <ProblemScreen
      testID="offline"
      title="No connection"
      message={'You are not connected\nto the internet'}
      onTryAgain={onTryAgain}
    />
  );
}
