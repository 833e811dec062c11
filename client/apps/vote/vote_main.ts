// The vote list frame "vote_main".
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startVoteFrame } from './vote_main.page.ts';

// Starts the frame with its header and back button; no service is registered, because the frame
// itself sends no request.
startVoteFrame(createApp(runtime()), {
  header: pageElement(document, 'votes-header'),
  back: pageElement(document, 'votes-back'),
});
