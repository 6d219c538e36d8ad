import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ProblemScreen } from '@/ui/ProblemScreen';
import { logScreenError } from './errorLog';

/** What the problem screen says: true whatever failed, and nothing about the connection. */
export const PROBLEM_TITLE = 'Something went wrong';
export const PROBLEM_MESSAGE = 'This page could not be shown.\nPlease try again.';

interface Props {
  /** The route whose screen this guards, for the log line. */
  route: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Around each route: a screen that throws while it is built (or in one of its effects) gives
 * way to the problem screen in its place, and only there, so the other routes, the navigator
 * and the app go on. The error goes to the developer log. "Try Again" builds the screen anew.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logScreenError(this.props.route, error);
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ProblemScreen
        testID="problem"
        title={PROBLEM_TITLE}
        message={PROBLEM_MESSAGE}
        onTryAgain={this.tryAgain}
      />
    );
  }
}
