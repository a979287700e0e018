import { saveSessionBeforeLoad } from '../savedSession.mjs';

const GREETING = /^(Buenos días|Buenas tardes|Buenas noches), Ana$/;

function recordRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    seen.push(`${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`.trim());
  });
  return seen;
}

export const flows = [
  {
    name: 'explore: log',
    run: async (ctx) => {
      const { page } = ctx;
      await saveSessionBeforeLoad(ctx, 'u_guest');
      const seen = recordRequests(page);
      await ctx.open('/');
      await ctx.see(GREETING);
      await ctx.see('Yate Caribe Azul');
      await page.waitForTimeout(3000);
      console.log(seen.join('\n'));
      seen.length = 0;
      await ctx.tap('Perfil');
      await page.waitForTimeout(1500);
      console.log('--- profile\n' + seen.join('\n'));
      seen.length = 0;
      await ctx.tap('Explorar');
      await page.waitForTimeout(1500);
      console.log('--- home again\n' + seen.join('\n'));
    },
  },
];
