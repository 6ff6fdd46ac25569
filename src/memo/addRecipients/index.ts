export { AddRecipientsDialog } from './AddRecipientsDialog';
