// The server's own file addresses live in core, shared with the memo screens.
export { downloadHref, mediaSrc } from '../../lib/fileAddress';
