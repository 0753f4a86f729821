// A plain dialog frame for the blurred-dialog display: a dimmed layer whose tap closes the dialog,
// and the given dialog box centred on it.
import type { ReactNode } from 'react';
import { useRoute } from '../../../utils/navigator_view';
import { markBlurDialoge } from '../../../utils/ui_utils';

export const EmptyDialogBox = markBlurDialoge(function EmptyDialogBox({ alertDialog }: { alertDialog: ReactNode }) {
  const route = useRoute();
  const close = () => {
    if (route && !route.entry.popped) void route.navigator.maybePop();
  };
  return (
    <div
      className="bd-sheet"
      data-testid="empty-dialog"
      style={{ background: 'rgba(0, 0, 0, 0.3)' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      {alertDialog}
    </div>
  );
});
