import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface MediaErrorBoundaryProps {
  children: ReactNode;
  /** Drawn instead of the broken embed. */
  fallback?: ReactNode;
  /** A new value gives the embed another chance, for instance a new media address. */
  resetKey?: unknown;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** Keeps one broken media embed from taking the whole feed down with it. */
export class MediaErrorBoundary extends Component<MediaErrorBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: MediaErrorBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
