/**
 * The one script an inline page of the in-app browser may run: it posts the page's form as soon as
 * the page is read. The content policy allows exactly this text, by its hash.
 */
export const SUBMIT_FORM_SCRIPT = 'document.forms[0].submit();';

export const INLINE_PAGE_SCRIPTS = [SUBMIT_FORM_SCRIPT];
