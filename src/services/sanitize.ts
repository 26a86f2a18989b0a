import DOMPurify from 'dompurify'

/**
 * Server HTML (news bodies, course introductions, product texts) made safe to show: no
 * scripts, no event-handler attributes, no frames or forms, and only http, https and mailto
 * links.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
