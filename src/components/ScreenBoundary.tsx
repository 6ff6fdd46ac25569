import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import './ScreenBoundary.css';

export const SCREEN_FAILED_TEXT = '화면을 그리지 못했습니다.';
export const RETRY_TEXT = '다시 시도';

type Props = {
  /** The screen's name, for the log line. */
  name: string;
  /** A change (another room, another memo) draws the screen afresh. */
  resetKey?: unknown;
  children: ReactNode;
};

type State = { failed: boolean };

/** Catches a screen's render failure: the screen's place says so and offers to try again. */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[${this.props.name}] ${SCREEN_FAILED_TEXT}`, error, info.componentStack);
  }

  override componentDidUpdate(prev: Props): void {
    if (this.state.failed && !Object.is(prev.resetKey, this.props.resetKey)) this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <section className="screen-failure" role="alert" data-screen-failure={this.props.name}>
        <p className="screen-failure__text">{SCREEN_FAILED_TEXT}</p>
        <button
          type="button"
          className="screen-failure__retry"
          onClick={() => this.setState({ failed: false })}
        >
          {RETRY_TEXT}
        </button>
      </section>
    );
  }
}

const noResetKey = () => undefined;

/**
 * `Screen` inside its own boundary, so that one failing screen leaves the rest of the window
 * working. `useResetKey` names what the screen shows when its props do not (the active room).
 */
export function withScreenBoundary<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  useResetKey: () => unknown = noResetKey,
): ComponentType<P> {
  function Guarded(props: P) {
    const resetKey = useResetKey();
    return (
      <ScreenBoundary name={name} resetKey={resetKey}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = name;
  return Guarded;
}
