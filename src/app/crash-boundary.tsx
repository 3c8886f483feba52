import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { UncaughtErrorHandler } from './guarded-zone';

interface CrashBoundaryProps {
  readonly onError: UncaughtErrorHandler;
  /** Drawn instead of the children after they failed to render. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Catches rendering errors of its children, reports them and keeps the rest of the app alive. */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    this.props.onError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
