/*
 * Renders a password input; `type` follows the spread, so props cannot replace it.
 */
import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<'input'>, 'type'>;

export function PasswordInput(props: Props) {
  return <input {...props} type="password" autoComplete={props.autoComplete ?? 'current-password'} />;
}
