import { useEffect, useRef, useState } from 'react';
import type { ModalOptions } from '@ionic/core/components';
import { createModal } from '../platform/overlays';

/**
 * Presents an Ionic modal while `isOpen` and returns the element to portal its content into, so
 * the content keeps its React context. Built on the overlay controller rather than the inline
 * wrapper, whose element code would otherwise sit in the first screen's chunk.
 * `onDidDismiss` hears a dismissal the modal made itself (the back button), not one asked for by
 * turning `isOpen` off.
 */
export function useModalHost(
  isOpen: boolean,
  options: Omit<ModalOptions, 'component'>,
  onDidDismiss: () => void,
): HTMLElement | null {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const latest = useRef({ options, onDidDismiss });
  useEffect(() => {
    latest.current = { options, onDidDismiss };
  });

  useEffect(() => {
    if (!isOpen) return;
    const container = document.createElement('div');
    container.className = 'modal-host';
    let modal: HTMLIonModalElement | null = null;
    let closedByOwner = false;
    void createModal({ ...latest.current.options, component: container }).then((created) => {
      if (closedByOwner) {
        created.remove();
        return;
      }
      modal = created;
      void created.onDidDismiss().then(() => {
        setHost(null);
        if (!closedByOwner) latest.current.onDidDismiss();
      });
      setHost(container);
      void created.present();
    });
    return () => {
      closedByOwner = true;
      setHost(null);
      void modal?.dismiss();
    };
  }, [isOpen]);

  return host;
}
