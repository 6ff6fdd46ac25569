// Texts the inbox lists show for their failures.

/** A list that could not be loaded says so, rather than looking empty. */
export const LOAD_FAILED_TEXT = '메시지를 불러오지 못했습니다.';
export const DELETE_FAILED_TEXT = '삭제하지 못했습니다.';
