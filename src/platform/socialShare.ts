import type { SocialService } from './platform';

/** The services' own share pages, used where no app of the service can take the post. */
export function socialShareUrl(service: SocialService, message: string, url: string): string {
  const text = encodeURIComponent(message);
  const link = encodeURIComponent(url);
  return service === 'facebook'
    ? `https://www.facebook.com/sharer/sharer.php?u=${link}&quote=${text}`
    : `https://twitter.com/intent/tweet?text=${text}&url=${link}`;
}
