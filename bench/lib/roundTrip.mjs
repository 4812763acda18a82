/** One plain round trip to the API as the page sees it (a 401 without a token): median of 5, in ms. */
export async function apiRoundTrip(ctx) {
  const { page, close } = await ctx.open({});
  try {
    await page.goto(`${ctx.app.origin}/`);
    return await page.evaluate(async () => {
      const out = [];
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        await fetch('/api/auth/me', { cache: 'no-store' });
        out.push(performance.now() - t);
      }
      return out.sort((a, b) => a - b)[2];
    });
  } finally {
    await close();
  }
}
