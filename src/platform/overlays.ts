// Ionic overlays presented from outside React (adapters have no view context).
import { actionSheetController, modalController, toastController } from '@ionic/core/components';
import type { ActionSheetOptions, ModalOptions, ToastOptions } from '@ionic/core/components';
import { defineActionSheet, defineModal, defineToast } from './overlayElements';

export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  await defineToast();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

export async function presentActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  const sheet = await createActionSheet(options);
  await sheet.present();
  return sheet;
}

/** Created but not yet presented, so the caller can listen for its dismissal first. */
export async function createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  await defineActionSheet();
  return actionSheetController.create(options);
}

/** Created but not yet presented, so the caller can listen for its dismissal first. */
export async function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  await defineModal();
  return modalController.create(options);
}
