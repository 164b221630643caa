/**
 * Outside pages the app shows in its web views: the customer-service chat page (it shows
 * the query it was opened with, so a test can see what the app sent), the CMS content and
 * the agreement pages of the agreement and news host, and sample sites for the web view's roads.
 */
import { defineRoutes, type BackendContext, type BackendReply } from '../types'

interface Document {
  title: string
  html: string
}

/**
 * The agreement codes of the app's settings (their defaults in .env.example) and of the
 * recycling web site, by the document they name.
 */
const DOCUMENT_CODES: Record<string, string> = {
  '8a3e6d2b0c9f7e14': 'service-agreement',
  '5f1c0a7e9b2d4c61': 'privacy-policy',
  'user-service-agreement': 'service-agreement',
}

/** The maker's web site pages the Me tab links to. */
const SITE_PAGES: Record<string, string> = { '/about': 'about', '/about/esg': 'charity', '/cooperation': 'cooperation' }

function documentPage(ctx: BackendContext, name: string): BackendReply {
  const doc = ctx.data<Record<string, Document>>('content/documents.json')[name]
  return html(doc.title, `<article id="document" data-document="${escapeHtml(name)}">${doc.html}</article>`)
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

function html(title: string, body: string, headers: Record<string, string> = {}): BackendReply {
  return {
    raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>
<style>body{font:14px/1.5 sans-serif;margin:0;padding:16px;color:#1a1a1a}dt{color:#8a8f99}dd{margin:0 0 8px;word-break:break-all}</style></head>
<body>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store', ...headers },
  }
}

/** A script that proves scripts run in the frame and records whether it could leave it. */
const FRAME_PROBE = `<p id="script-state">脚本未运行</p><script>
document.getElementById('script-state').textContent = '脚本已运行';
try { window.top.location.href = '/#/pages/mall/mall'; document.body.dataset.topNavigation = 'allowed' }
catch (e) { document.body.dataset.topNavigation = 'blocked' }
</script>`

export default defineRoutes([
  {
    method: 'GET',
    path: '/mobile-chat-h5',
    handler: (req) => {
      const rows = Object.entries(req.query)
        .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-param="${escapeHtml(k)}">${escapeHtml(v)}</dd>`)
        .join('')
      return html('在线客服', `<h1>在线客服</h1><p>您好，请问有什么可以帮您？</p><dl id="chat-query">${rows}</dl>${FRAME_PROBE}`)
    },
  },
  {
    method: 'GET',
    path: '/content/:code',
    handler: (req, ctx) => {
      const code = req.params.code
      if (DOCUMENT_CODES[code]) return documentPage(ctx, DOCUMENT_CODES[code])
      if (!/^[A-Za-z0-9]+$/.test(code)) return { status: 404, ...html('未找到', '<h1>内容不存在</h1>') }
      return html(
        '内容详情',
        `<h1 id="content-code" data-code="${escapeHtml(code)}">内容 ${escapeHtml(code)}</h1><p>这是内容管理系统的文章正文。</p>`,
      )
    },
  },
  {
    method: 'GET',
    path: '/news/:code',
    handler: (req, ctx) => {
      const code = req.params.code
      if (DOCUMENT_CODES[code]) return documentPage(ctx, DOCUMENT_CODES[code])
      if (!/^[A-Za-z0-9-]+$/.test(code)) return { status: 404, ...html('未找到', '<h1>文章不存在</h1>') }
      return html(
        '协议',
        `<h1 id="news-code" data-code="${escapeHtml(code)}">文章 ${escapeHtml(code)}</h1><p>这是协议与新闻页面的正文。</p>`,
      )
    },
  },
  ...Object.entries(SITE_PAGES).flatMap(([path, name]) =>
    // The web view asks with a trailing "/"; a typed address may come without.
    [path, path + '/'].map((p) => ({
      method: 'GET' as const,
      path: p,
      handler: (_req: unknown, ctx: BackendContext) => documentPage(ctx, name),
    })),
  ),
  {
    method: 'GET',
    path: '/web-samples/plain',
    handler: (req) =>
      html('示例网页', `<h1>示例网页</h1><p id="sample-query">${escapeHtml(new URLSearchParams(req.query).toString())}</p>${FRAME_PROBE}`),
  },
  {
    method: 'GET',
    path: '/web-samples/no-frame',
    handler: () => html('拒绝嵌入', '<h1>本页不允许嵌入</h1>', { 'X-Frame-Options': 'DENY' }),
  },
])
