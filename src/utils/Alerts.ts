// The shared modal dialogs, presented through Ionic's overlay controllers so no view context is needed.
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { debugLog } from '../core/debugLog';
import { getStrings } from '../i18n';
import './Alerts.css';
import { defineAlert, defineLoading, defineToast } from '../platform/overlayElements';

/** The busy dialog a caller opened; dismissing it closes that dialog and nothing else. */
export interface ProgressDialog {
  /** Closes the dialog, also when it is still on its way in. Resolves once it is gone. */
  dismiss(): Promise<void>;
}

/** How a question looks and closes. */
export interface DialogLook {
  mode?: 'ios';
  /** Whether a tap outside closes it (default true). */
  backdropDismiss?: boolean;
  /** The iOS-style alert whose message reads as plain text, without a scroll area of its own. */
  cupertino?: boolean;
}

export class Alerts {
  private constructor() {}

  /**
   * A plain alert with one OK button; a tap outside does not close it. Long messages scroll.
   * Resolves when the user closed it; an error presenting it rejects the returned promise.
   */
  static async show(title: string, message: string, okLabel: string = getStrings().ok): Promise<void> {
    await defineAlert();
    const alert = await alertController.create({
      header: title,
      message,
      backdropDismiss: false,
      cssClass: 'app-alert',
      buttons: [{ text: okLabel, role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The iOS-style alert: message as plain text, one default OK action; a tap outside also closes it. */
  static async showCupertinoAlert(
    title: string,
    message: string,
    okLabel: string = getStrings().ok,
  ): Promise<void> {
    await Alerts.ask(title, message, [{ text: okLabel, role: 'cancel', cssClass: 'alert-button-default' }], {
      cupertino: true,
    });
  }

  /**
   * A question answered by one of its buttons: resolves with the role of the button tapped, or
   * undefined when the dialog closed another way (a tap outside, Back). Buttons keep their order.
   */
  static async ask<R extends string>(
    title: string,
    message: string,
    buttons: ReadonlyArray<{ text: string; role: R; cssClass?: string }>,
    options: DialogLook = {},
  ): Promise<R | undefined> {
    await defineAlert();
    const mode = options.cupertino ? 'ios' : options.mode;
    const alert = await alertController.create({
      ...(mode ? { mode } : {}),
      header: title,
      message,
      backdropDismiss: options.backdropDismiss ?? true,
      cssClass: options.cupertino ? ['app-alert', 'app-alert-cupertino'] : 'app-alert',
      buttons: buttons.map((b) => ({
        text: b.text,
        role: b.role,
        ...(b.cssClass ? { cssClass: b.cssClass } : {}),
      })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return buttons.find((b) => b.role === role)?.role;
  }

  /** Asks to go ahead: true only for the OK button, false for cancel, a tap outside or Back. */
  static async confirm(
    title: string,
    message: string,
    labels: { ok: string; cancel: string; okFirst?: boolean } & DialogLook,
  ): Promise<boolean> {
    const ok = { text: labels.ok, role: 'confirm' } as const;
    const cancel = { text: labels.cancel, role: 'cancel' } as const;
    const buttons = labels.okFirst ? [ok, cancel] : [cancel, ok];
    const { mode, backdropDismiss, cupertino } = labels;
    return (await Alerts.ask(title, message, buttons, { mode, backdropDismiss, cupertino })) === 'confirm';
  }

  /**
   * A modal busy dialog with a spinner and the message, shown at once; the caller closes it through
   * the returned handle. A failure to show it goes to the debug log and the handle does nothing.
   */
  static showProgressDialog(message: string): ProgressDialog {
    let dismissed = false;
    let loading: HTMLIonLoadingElement | undefined;

    const shown = (async () => {
      await defineLoading();
      loading = await loadingController.create({
        message,
        spinner: 'circular',
        backdropDismiss: false,
        cssClass: 'app-progress',
      });
      if (dismissed) {
        // Closed before it came up: never show it.
        loading.remove();
        return;
      }
      await loading.present();
    })().catch((e: unknown) => {
      debugLog('progress dialog error', e);
      loading?.remove();
    });

    let closing: Promise<void> | undefined;
    return {
      dismiss(): Promise<void> {
        return (closing ??= (async () => {
          dismissed = true;
          await shown;
          // Waits for a present still running; an element never presented is already gone.
          if (loading?.isConnected) {
            await loading.dismiss().catch((e: unknown) => debugLog('progress dialog error', e));
          }
        })());
      },
    };
  }

  /**
   * A text dialog that a tap outside does not close: a multi-line field holding `text`, then Cancel
   * and Save. Save does nothing while the field is empty. Resolves with the saved text, or null.
   */
  static async showTextDialog(
    text: string,
    labels: { cancel: string; save: string; field: string },
  ): Promise<string | null> {
    await defineAlert();
    let saved: string | null = null;
    const alert = await alertController.create({
      backdropDismiss: false,
      cssClass: ['app-alert', 'app-text-dialog'],
      inputs: [
        { name: 'text', type: 'textarea', value: text, attributes: { rows: 5, 'aria-label': labels.field } },
      ],
      buttons: [
        { text: labels.cancel, role: 'cancel' },
        {
          text: labels.save,
          handler: (values: { text?: string }) => {
            const value = values.text ?? '';
            if (value === '') return false;
            saved = value;
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return saved;
  }

  /** A short transient message at the bottom of the screen. */
  static async showToast(message: string, durationMs = 1000): Promise<void> {
    await defineToast();
    const toast = await toastController.create({ message, duration: durationMs, position: 'bottom' });
    await toast.present();
  }
}
