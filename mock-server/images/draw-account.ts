// Pictures of the account, help and feedback pages.
import { defineImage, icon, picture, svg } from './index'

const RED = '#DC433B'
const GREY = '#999999'

// feedback entry of the help pages
defineImage('159.png', icon(RED, '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/>', 48, false))
// collapse and expand marks of a feedback entry
defineImage('164.png', svg(32, 32, `<path d="M9 20l7-7 7 7" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`))
defineImage('165.png', svg(32, 32, `<path d="M9 12l7 7 7-7" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`))
// cancellation application filed
defineImage('116.png', svg(240, 240, `<circle cx="120" cy="120" r="100" fill="${RED}" opacity="0.1"/><circle cx="120" cy="120" r="72" fill="${RED}"/><path d="M86 122l24 24 46-48" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`))
// pictures of seeded feedback
defineImage('feedback-1.png', picture(400, 400, '#8EC5FC', '#E0C3FC', '现场照片'))
defineImage('feedback-2.png', picture(400, 400, '#F6D365', '#FDA085', '问题截图'))
