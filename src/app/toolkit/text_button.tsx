import type { ButtonHTMLAttributes } from 'react';

/**
 * A text button of the toolkit's shape drawn by the browser alone, for the buttons tapped every
 * week (the header's, a card's draw line, the editor's). On a slow phone a tap on the toolkit's
 * button spent about 30 ms more before its next frame than a tap on this one: its pointer
 * handling, its shadow tree's restyle and its ripple's own layout and layer. The press shows as a
 * tint in the tap's own frame and fades after it.
 */
export function TextButton({
  fill = 'clear',
  className,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  fill?: 'clear' | 'solid' | 'outline';
  'data-testid'?: string;
}) {
  return (
    <button
      type="button"
      {...rest}
      className={`zv-button zv-button-${fill}${className ? ` ${className}` : ''}`}
    />
  );
}
