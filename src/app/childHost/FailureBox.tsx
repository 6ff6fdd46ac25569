import './FailureBox.css';

type Props = {
  title: string;
  text: string;
  onClose: () => void;
  /** Offered only when trying again can help (the server did not answer). */
  onRetry?: () => void;
};

/** Fills the window when its room or memo cannot be shown. */
export function FailureBox({ title, text, onClose, onRetry }: Props) {
  return (
    <section className="child-failure" role="alert" aria-labelledby="child-failure-title">
      <h1 id="child-failure-title" className="child-failure__title">
        {title}
      </h1>
      <p className="child-failure__text">{text}</p>
      <div className="child-failure__actions">
        {onRetry ? (
          <button type="button" className="child-failure__retry" onClick={onRetry}>
            다시 시도
          </button>
        ) : null}
        <button type="button" className="child-failure__close" onClick={onClose}>
          창 닫기
        </button>
      </div>
    </section>
  );
}
