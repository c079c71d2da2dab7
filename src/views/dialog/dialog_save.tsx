import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { type Color, contrastTextVars, cssColor } from '../../color/color';
import { HexColor } from '../../color/hex_color';
import { decorationToCss } from '../../decoration/decoration';
import { platform } from '../../platform/platform';
import { AppShell, showToast, useNavigator } from '../../shell';
import { useTheme } from '../../theme/theme_context';
import { useScreenAspect } from '../widget/screen_shape';
import { AddPhotoIcon } from './add_photo_icon';
import {
  deviceKind,
  gradientDecoration,
  markTipGiven,
  type SaveOutcome,
  saveReport,
  saveWallpaper,
  tipPending,
} from './save_wallpaper';
import '../../theme/contrast_text.css';
import './dialog_save.css';

/**
 * Puts a chip's code on the clipboard and says so at once: the confirmation takes the place
 * of any snackbar showing rather than queueing behind it. A failed copy says nothing (it is
 * reported as an uncaught error).
 */
async function copyChip(text: string): Promise<void> {
  await platform().clipboard.writeText(text);
  AppShell.closeSnackbar();
  AppShell.showSnackbar({ message: `已复制 ${text}`, duration: 2000 });
}

function SaveDialogView(props: { colors: readonly Color[]; isOpen: () => boolean }): ReactElement {
  const theme = useTheme();
  const navigator = useNavigator();
  const [saving, setSaving] = useState(false);
  // The wallpaper's shape, read again when the window changes or the device turns.
  const aspect = useScreenAspect();
  // Read in the handler: a second press in the same frame sees the first one's save.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSave = async () => {
    // One file per save: a press while one runs does nothing.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let outcome: SaveOutcome = { kind: 'failed' };
    try {
      outcome = await saveWallpaper(props.colors);
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
    const report = saveReport(outcome, deviceKind(), tipPending());
    if (report.tipGiven) markTipGiven();
    if (report.message !== undefined) showToast(report.message, report.shownMs);
    // The picture did not reach the photos (a closed or refused sheet, a failed album copy):
    // the dialog stays for another try, under the viewer that still offers the picture.
    if (!report.close) return;
    // Only this dialog is closed: after a tap outside it there is nothing of ours to close,
    // and a snackbar that happens to be showing (which back would close instead) stays.
    if (!props.isOpen()) return;
    if (AppShell.isSnackbarOpen) navigator.pop();
    else AppShell.back();
  };

  return (
    <div
      className="vl-save-dialog"
      style={
        {
          background: cssColor(theme.dialogBackgroundColor),
          '--vl-wallpaper-aspect': aspect,
        } as CSSProperties
      }
    >
      <div
        className="vl-save-dialog__preview"
        data-testid="save-preview"
        style={decorationToCss(gradientDecoration(props.colors))}
      />
      <div className="vl-save-dialog__chips">
        {props.colors.map((color, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
            key={i}
            type="button"
            className="vl-save-dialog__chip"
            aria-label={`复制 ${HexColor.toRgbHex(color)}`}
            onClick={() => void copyChip(HexColor.toRgbHex(color))}
          >
            <span className="vl-save-dialog__swatch" style={{ background: cssColor(color) }} />
            <span className="vl-save-dialog__hex">{HexColor.toRgbHex(color)}</span>
          </button>
        ))}
      </div>
      <div className="vl-save-dialog__actions">
        <button
          type="button"
          className="vl-save-dialog__button vl-contrast-text"
          style={contrastTextVars(theme.primaryColor, theme.dialogBackgroundColor) as CSSProperties}
          aria-busy={saving}
          onClick={() => void onSave()}
        >
          {saving ? (
            <span
              className="vl-save-dialog__spinner"
              data-testid="save-progress"
              aria-hidden="true"
            />
          ) : (
            <AddPhotoIcon size={18} />
          )}
          <span>保存查看</span>
        </button>
      </div>
    </div>
  );
}

/** The save dialog: a preview of the gradient, its colours' codes and the save button. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide entry point, called as DialogSavePic.show
export class DialogSavePic {
  /** Opens the dialog for `colors` (top colour first) over the current screen. */
  static show(colors: readonly Color[]): void {
    let open = true;
    const list = [...colors];
    void AppShell.dialog(() => <SaveDialogView colors={list} isOpen={() => open} />, {
      label: '保存壁纸',
    }).finally(() => {
      open = false;
    });
  }
}
