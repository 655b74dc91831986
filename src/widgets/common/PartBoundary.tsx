import { Component, type ErrorInfo, type ReactNode } from 'react';

interface PartBoundaryProps {
  /** Drawn in the part's place once it has failed. */
  readonly fallback: ReactNode;
  /** Told of the failure, once. */
  readonly onError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

interface PartBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a part that fails while it draws from taking the rest of the screen
 * with it: the part gives way to `fallback`, and everything around it stays.
 * A new `key` gives the part another try.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: false };

  static getDerivedStateFromError(): PartBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
