/*
 * Checks the policy string that contentSecurityPolicy builds from a settings object: once in full,
 * once with an inline script hash, and once with the optional services left empty.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

describe('contentSecurityPolicy', () => {
  it('names the hub (always https), the crash ingest, the archive and its media hosts, and nothing else', () => {
    const policy = contentSecurityPolicy({
      hubBaseUrl: 'http://localhost:8443',
      crashDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
      archiveOrigin: 'https://archive.example.org',
      archiveMediaHosts: ['https://*.us.archive.example.org'],
    });
    // Compares the whole string, so directive order counts too. The DSN's key before the @ must
    // not appear, only its origin.
    expect(policy).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "worker-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' blob: data:",
        "media-src 'self' https://archive.example.org https://*.us.archive.example.org",
        "connect-src 'self' https://localhost:8443 https://o1.ingest.example.com https://archive.example.org https://*.us.archive.example.org",
        "font-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        "frame-src 'none'",
      ].join('; '),
    );
  });

  it("allows the page's inline scripts by their hashes, in script-src only", () => {
    const hash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
    const policy = contentSecurityPolicy(
      { hubBaseUrl: '', crashDsn: '', archiveOrigin: 'https://archive.example.org', archiveMediaHosts: [] },
      [hash],
    );
    const directives = policy.split('; ');
    expect(directives).toContain(`script-src 'self' ${hash}`);
    // A hash that also reached another directive would make this two.
    expect(directives.filter((directive) => directive.includes('sha256-'))).toHaveLength(1);
  });

  it('leaves out a service that is not configured', () => {
    const policy = contentSecurityPolicy({
      hubBaseUrl: '',
      crashDsn: '',
      archiveOrigin: 'http://localhost:4180',
      archiveMediaHosts: [],
    });
    // The separators on both sides pin the complete directive, so a leftover empty or extra source
    // fails.
    expect(policy).toContain("; connect-src 'self' http://localhost:4180;");
  });
});
