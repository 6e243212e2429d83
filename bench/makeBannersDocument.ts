import { seededBanners } from '../dev-backend/routes/banners';

/** A "/get-banners" answer of `count` banners, cycling through the seeded ones with fresh ids. */
export function makeBannersDocument(count: number, now = Date.now()): string {
  const seeded = seededBanners(now, { origin: 'http://127.0.0.1:8080', signUpBonus: true });
  const banners = Array.from({ length: count }, (_, i) => {
    const banner = seeded[i % seeded.length] as Record<string, unknown>;
    return { ...banner, id: `${String(banner.id)}-${i}` };
  });
  return JSON.stringify({ banners });
}
