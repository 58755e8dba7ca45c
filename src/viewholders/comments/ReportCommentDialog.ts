// The report dialog of comment and reply rows: one radio choice per reason, the first chosen from
// the start, then Cancel and Ok. A tap outside does not close it; Ok reports once, Cancel not at all.
import { alertController } from '@ionic/core/components';
import { debugLog } from '../../core/debugLog';
import { defineAlert } from '../../platform/overlayElements';
import type { ThreadViewTexts } from '../../providers/comments/threadFamilies';

export interface ReportDialogTexts {
  title: string;
  reasons: readonly string[];
  ok: string;
  cancel: string;
}

export class ReportCommentDialog {
  private constructor() {}

  /** Asks for a reason; calls `onReport(id, index, reason)` only when the user confirms. */
  static async show(
    id: number,
    index: number,
    onReport: (id: number, index: number, reason: string) => void,
    texts: ReportDialogTexts,
  ): Promise<void> {
    let chosen: string | null = null;
    try {
      await defineAlert();
      const alert = await alertController.create({
        header: texts.title,
        backdropDismiss: false,
        cssClass: ['app-alert', 'report-comment-dialog'],
        inputs: texts.reasons.map((reason, i) => ({
          type: 'radio',
          label: reason,
          value: reason,
          checked: i === 0,
        })),
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          {
            text: texts.ok,
            handler: (value: unknown) => {
              chosen = typeof value === 'string' ? value : (texts.reasons[0] ?? null);
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (e) {
      debugLog('report dialog error', e);
      return;
    }
    if (chosen !== null) onReport(id, index, chosen);
  }

  /** The dialog in a thread family's texts: its title and reasons, Ok and Cancel. */
  static showFor(
    id: number,
    index: number,
    onReport: (id: number, index: number, reason: string) => void,
    texts: ThreadViewTexts,
  ): Promise<void> {
    return ReportCommentDialog.show(id, index, onReport, {
      title: texts.reportcomment,
      reasons: texts.reportReasons,
      ok: texts.ok,
      cancel: texts.cancel,
    });
  }
}
