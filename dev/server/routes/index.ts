/*
 * Puts the whole route table together: one Router is created, handed to each register function in
 * turn and returned. The functions add their routes to that shared object, so the order of the
 * calls is the order of registration.
 */
import { Router } from '../router.js';
import { registerAdmin } from './admin.js';
import { registerAdminPersonnel } from './adminPersonnel.js';
import { registerAdminReports } from './adminReports.js';
import { registerAuth } from './auth.js';
import { registerChannels } from './channels.js';
import { registerFiles } from './files.js';
import { registerMemoSurvey } from './memoSurvey.js';
import { registerMemos } from './memos.js';
import { registerMessageExtras } from './messageExtras.js';
import { registerMessages } from './messages.js';
import { registerMisc } from './misc.js';
import { registerNotices } from './notices.js';
import { registerScheduled } from './scheduled.js';
import { registerTodos } from './todos.js';
import { registerUsers } from './users.js';

/** Every REST route under /api. Literal paths go before the ones with a parameter in that place. */
export function buildRouter(): Router {
  const router = new Router();
  registerAuth(router);
  registerUsers(router);
  registerChannels(router);
  // Comes before registerMessages because GET /messages/link-preview has the same shape as GET
  // /messages/:channelId, which would otherwise read "link-preview" as a channel id.
  registerMessageExtras(router);
  registerScheduled(router);
  registerMessages(router);
  registerFiles(router);
  registerMemos(router);
  registerMemoSurvey(router);
  registerNotices(router);
  registerTodos(router);
  registerMisc(router);
  registerAdmin(router);
  registerAdminReports(router);
  registerAdminPersonnel(router);
  return router;
}
