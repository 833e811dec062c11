// Drives the client's request layer from a page of the shell, for the browser tests of its failure paths.
import { createApp, requireRuntime } from '../../../client/js/app/app.ts';
import type { RequestFailure } from '../../../client/js/request/requestLayer.ts';
import type { ServerAnswer } from '../../../client/js/request/serverAnswer.ts';
import { runtime } from '../../../runtime/page.ts';

const app = createApp(runtime());
const rt = requireRuntime(app);
const outcomes: Array<{ answer?: ServerAnswer; failure?: RequestFailure }> = [];

function note(outcome: { answer?: ServerAnswer; failure?: RequestFailure }) {
  outcomes.push(outcome);
  document.getElementById('state')!.textContent = JSON.stringify(outcomes);
}

Object.assign(window, {
  probe: {
    /** A multipart request behind a waiting dialog, as a form's save does. */
    multipart(action: string) {
      rt.dialogs.showWaiting('正在保存...', { lock: true });
      const body = new FormData();
      body.append('photoFileName', 'a.jpg');
      app.service.ajaxForForm(
        action,
        body,
        (answer) => note({ answer }),
        (failure) => note({ failure }),
      );
    },
    outcomes: () => outcomes,
  },
});
