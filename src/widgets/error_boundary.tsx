import { Component, type ErrorInfo, type ReactNode } from "react";
import { printErrorReport } from "./error_report";

interface Props {
  children?: ReactNode;
  /** A new value lets the boundary try its children again (a new section, a new state). */
  resetKey?: unknown;
}

interface State {
  failedFor: { key: unknown } | null;
}

/**
 * Shows its part of the screen empty when drawing it fails, and prints the error
 * report, so one broken section or page never blanks the whole module.
 */
export class ErrorBoundary extends Component<Props, State> {
  static readonly typeName = "ErrorBoundary";
  override state: State = { failedFor: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failedFor: { key: undefined } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failedFor: { key: this.props.resetKey } });
    printErrorReport(error, (error instanceof Error && error.stack) || info.componentStack);
  }

  override componentDidUpdate(previous: Props): void {
    if (this.state.failedFor !== null && previous.resetKey !== this.props.resetKey) {
      this.setState({ failedFor: null });
    }
  }

  override render(): ReactNode {
    return this.state.failedFor === null ? this.props.children : null;
  }
}
