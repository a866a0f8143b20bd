/**
 * The provider's public web site under /site/ (a WordPress site: Arabic at the root, English under
 * "en/"), with its REST listings of resellers and service offers and a few plain pages the
 * listings link to; and the pictures the customer API points at, under /media/.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { products, resellers, servicePosts } from './catalogue.ts';
import { type Bilingual, type Lang, pick } from './format.ts';
import { posterSvg, productSvg } from './media.ts';

/**
 * Months count from zero, so this is 10 March 2024, 09:30 local time. A fixed date keeps the
 * listings the same from run to run.
 */
const published = new Date(2024, 2, 10, 9, 30, 0);

/**
 * Uses the local parts of the date and adds no zone, as WordPress does; toISOString would convert
 * to UTC and append a "Z". An offset of 65 minutes from the date above gives
 * "2024-03-10T10:35:00".
 */
function wpDate(date: Date, offsetMinutes = 0): string {
  const d = new Date(date.getTime() + offsetMinutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Links are built from the protocol and host of the request, so they lead back to the address the
 * client used, random port included.
 */
function siteOf(request: FastifyRequest, lang: Lang): string {
  return `${request.protocol}://${request.host}/site/${lang === 'en' ? 'en/' : ''}`;
}

/** The common members of a WordPress post. */
function post(id: number, type: string, slug: string, title: string, link: string, site: string, content: string) {
  // The id doubles as an offset in minutes, so higher ids are later posts. Id 1200 is dated 20
  // hours after the base, "2024-03-11T05:30:00", and its GMT fields lie 120 minutes earlier. Each
  // post counts as modified 600 minutes after its date.
  return {
    id,
    date: wpDate(published, id),
    date_gmt: wpDate(published, id - 120),
    guid: { rendered: `${site}?post_type=${type}&p=${id}` },
    modified: wpDate(published, id + 600),
    modified_gmt: wpDate(published, id + 480),
    slug,
    status: 'publish',
    type,
    link,
    title: { rendered: title },
    content: { rendered: content, protected: false },
    template: '',
    meta: [],
  };
}

/** WordPress paging: "per_page" 1..100 (default 10) and "page" from 1; totals in the headers. */
function wpPage<T>(request: FastifyRequest, reply: FastifyReply, items: T[]): T[] | undefined {
  const query = request.query as Record<string, unknown>;
  // Text that is no number becomes NaN and an empty value becomes 0; the checks below refuse both.
  const perPage = query.per_page === undefined ? 10 : Number(query.per_page);
  const page = query.page === undefined ? 1 : Number(query.page);
  // Sends the 400 answer at once and returns undefined, which tells the route that the reply is
  // already taken care of.
  const invalid = (param: string, text: string) => {
    void reply.code(400).send({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: text } },
    });
    return undefined;
  };
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100)
    return invalid('per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
  if (!Number.isInteger(page) || page < 1) return invalid('page', 'page must be greater than or equal to 1');
  // With 23 items and 10 per page there are 3 pages: page 3 holds the last 3 items and page 4 is
  // refused. An empty list counts as one page, and the length test below lets any page of it
  // answer with an empty array.
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  if (page > totalPages && items.length > 0) {
    void reply.code(400).send({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    return undefined;
  }
  reply.header('X-WP-Total', String(items.length)).header('X-WP-TotalPages', String(totalPages));
  return items.slice((page - 1) * perPage, page * perPage);
}

/**
 * The ampersand must be replaced first, or the "&lt;" made from "<" would turn into "&amp;lt;".
 * Quotes are left alone, so the result belongs between tags, not in attribute values.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The title is escaped here, but the body is inserted as it is, so callers must pass finished HTML
 * and escape any plain text in it.
 */
function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} – Nuvorest</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1b2433;line-height:1.6}h1{color:#1b3a6b}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

const terms: Bilingual = {
  en: '<p>Purchases in Nuvorest Market are paid from your account balance and delivered in the app under Purchased Items.</p><p>Digital codes cannot be returned or refunded once they have been revealed. Payment charges shown at checkout are part of the price.</p>',
  ar: '<p>تُدفع مشتريات متجر نوفوريست من رصيد حسابك وتُسلَّم في التطبيق ضمن المشتريات.</p><p>لا يمكن إرجاع الرموز الرقمية أو استرداد قيمتها بعد كشفها. رسوم الدفع المعروضة عند الشراء جزء من السعر.</p>',
};

export function registerSite(app: FastifyInstance): void {
  for (const lang of ['ar', 'en'] as const) {
    // Each route is registered twice, once per language. The language comes from the path alone,
    // and each handler keeps the one of its own loop pass.
    const prefix = lang === 'en' ? '/site/en' : '/site';

    app.get(`${prefix}/wp-json/wp/v2/reseller`, async (request, reply) => {
      const site = siteOf(request, lang);
      // Ids follow the position in the catalogue, so reordering it changes the ids and the dates
      // derived from them. Services start at 900, which leaves room for 300 before the two ranges
      // meet.
      const all = resellers.map((r, i) => ({
        ...post(1200 + i, 'reseller', r.slug, pick(r.title, lang), `${site}reseller/${r.slug}/`, site, ''),
        reseller_city: pick(r.city, lang),
        reseller_district: pick(r.district, lang),
        reseller_address: pick(r.address, lang),
        reseller_phone: r.phone,
        reseller_email: r.email,
      }));
      // Undefined means wpPage has already answered, and returning the reply tells Fastify so. An
      // empty page is still an array and is sent normally.
      return wpPage(request, reply, all) ?? reply;
    });

    app.get(`${prefix}/wp-json/wp/v2/service`, async (request, reply) => {
      const site = siteOf(request, lang);
      // The intro appears escaped inside the rendered HTML members but as plain text in
      // service_short_intro.
      const all = servicePosts.map((s, i) => ({
        ...post(
          900 + i,
          'service',
          s.slug,
          pick(s.title, lang),
          `${site}services/${s.slug}/`,
          site,
          `<p>${escapeHtml(pick(s.intro, lang))}</p>`,
        ),
        excerpt: { rendered: `<p>${escapeHtml(pick(s.intro, lang))}</p>\n`, protected: false },
        service_short_intro: pick(s.intro, lang),
      }));
      return wpPage(request, reply, all) ?? reply;
    });

    // The final slash is part of the route, because Fastify treats paths with and without it as
    // different by default. The links in the service listing end with it.
    app.get(`${prefix}/services/:slug/`, async (request, reply) => {
      const service = servicePosts.find((s) => s.slug === (request.params as { slug: string }).slug);
      if (!service)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(page(lang, '404', ''));
      return reply
        .type('text/html; charset=utf-8')
        .send(page(lang, pick(service.title, lang), `<p>${escapeHtml(pick(service.intro, lang))}</p>`));
    });

    app.get(`${prefix}/marketplace-terms/`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(lang, lang === 'en' ? 'Marketplace terms and conditions' : 'شروط وأحكام المتجر', pick(terms, lang))),
    );

    app.get(`${prefix}/`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            lang,
            'Nuvorest',
            lang === 'en' ? '<p>Internet for every home in Libya.</p>' : '<p>إنترنت لكل بيت في ليبيا.</p>',
          ),
        ),
    );
  }

  app.get('/media/ads/:file', async (request, reply) => {
    // "summer-ar.svg" splits into "summer" and "ar", while "summer-fr.svg" doesn't match and gets
    // a 404. Since the pattern admits only the two languages, the cast to Lang below holds.
    const match = /^([a-z]+)-(en|ar)\.svg$/.exec((request.params as { file: string }).file);
    const svg = match ? posterSvg(match[1] ?? '', match[2] as Lang) : undefined;
    if (!svg) return reply.code(404).send({ error: { message: 'Not found' } });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.get('/media/products/:file', async (request, reply) => {
    // The extension is optional here: "card.svg" and "card" look up the same slug. A product
    // without a picture is answered with 404, just like an unknown one.
    const slug = (request.params as { file: string }).file.replace(/\.svg$/, '');
    const product = products.find((p) => p.slug === slug);
    const svg = product?.picture ? productSvg(product.picture.glyph, product.picture.colour) : undefined;
    if (!svg) return reply.code(404).send({ error: { message: 'Not found' } });
    // Clients may reuse the picture for an hour. The 404 above doesn't carry this header.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
