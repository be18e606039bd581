import { PopupHost } from './popup_host';
import { Toaster } from './toaster';

/** The snack bars and the dialogs and sheets opened from code. Mount once near the root. */
export function KitHost() {
  return (
    <>
      <PopupHost />
      <Toaster />
    </>
  );
}
