import { useEffect, useRef } from 'react';
import {
  close as closeIcon,
  cloudDownloadOutline,
  cloudUploadOutline,
  documentTextOutline,
  shieldOutline,
} from 'ionicons/icons';
import { IonIcon } from '../../app/toolkit/ionic';
import type { SpeedDialConfig } from './speed_dial_actions';

function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

const ACTION_ICONS = {
  page: documentTextOutline,
  // The shield the closed dial shows: an icon of its own would sit in the first chunk with the
  // other icons.
  privacy: shieldOutline,
  backup: cloudDownloadOutline,
  restore: cloudUploadOutline,
} as const;

/**
 * The round button that unfolds its actions (web pages, ad privacy, backup, restore) over a
 * dimmed page. Whether it is open is the page's, whose back closes it before the page.
 */
export function SpeedDial(props: {
  config: SpeedDialConfig;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const { config, open, onOpenChange: setOpen } = props;
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, setOpen]);
  return (
    <div className={`zv-speed-dial${open ? ' zv-open' : ''}`} data-hero-tag={config.heroTag}>
      {open && (
        <div
          className="zv-speed-dial-overlay"
          data-testid="speed-dial-overlay"
          aria-hidden="true"
          onClick={() => setOpen(false)}
        />
      )}
      {open && (
        <ul className="zv-speed-dial-actions" id="zv-speed-dial-actions">
          {config.actions.map((action) => (
            <li key={action.id}>
              <button
                type="button"
                className="zv-speed-dial-action"
                data-action={action.id}
                style={{ backgroundColor: css(action.color) }}
                onClick={() => {
                  setOpen(false);
                  action.onPress();
                }}
              >
                <IonIcon icon={ACTION_ICONS[action.icon]} aria-hidden="true" />
                <span>{action.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <button
        ref={button}
        type="button"
        className="zv-speed-dial-button"
        data-testid="speed-dial"
        aria-label={config.tooltip}
        title={config.tooltip}
        aria-expanded={open}
        aria-controls={open ? 'zv-speed-dial-actions' : undefined}
        style={{ backgroundColor: css(config.backgroundColor), color: css(config.foregroundColor) }}
        onClick={() => setOpen(!open)}
      >
        <IonIcon icon={open ? closeIcon : shieldOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
