import { Fragment, useState } from 'react';
import { recipientLineText } from './memoRules';

type Props = {
  names: readonly string[];
};

/** "받는 사람" and the names, folded after five when there are more than six. */
export function RecipientLine({ names }: Props) {
  const [expanded, setExpanded] = useState(false);
  const line = recipientLineText(names, expanded);
  return (
    <p className="memo-view__recipients">
      <span className="memo-view__label">{line.label} </span>
      {line.shown.map((name, i) => (
        // Names repeat (namesakes, "나"), so their place is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only changes as a whole
        <Fragment key={i}>
          {i > 0 ? ', ' : null}
          <bdi>{name}</bdi>
        </Fragment>
      ))}
      {line.rest}
      {line.toggle ? (
        <button
          type="button"
          className="memo-view__link"
          aria-expanded={expanded}
          onClick={() => setExpanded((v) => !v)}
        >
          {line.toggle}
        </button>
      ) : null}
    </p>
  );
}
