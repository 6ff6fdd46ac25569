// The installer page's one script: the download link and its line from the newest release in
// /updates/latest.yml. Any failure leaves the defaults, which still download the newest installer.

/** Version, file and size from latest.yml; null without a version or a file (a page served in its place). */
function readLatestYml(text) {
  const line = (key) => {
    const found = text.split(/\r?\n/).find((l) => l.startsWith(`${key}:`));
    return found === undefined ? '' : found.slice(key.length + 1).trim();
  };
  const version = line('version');
  const file = line('path');
  if (!version || !file) return null;
  const size = /size:\s*(\d+)/.exec(text);
  return { version, file, size: size ? Number(size[1]) : null };
}

function installerLine(release) {
  const parts = [`버전 ${release.version}`];
  if (release.size !== null) parts.push(`약 ${Math.round(release.size / 1024 / 1024)}MB`);
  parts.push('Windows 10 이상');
  return parts.join(' · ');
}

async function syncInstallerLink(doc = document, fetchFn = fetch) {
  try {
    const res = await fetchFn('/updates/latest.yml', { cache: 'no-store' });
    if (!res.ok) return;
    const release = readLatestYml(await res.text());
    if (!release) return;
    const link = doc.getElementById('download-link');
    const info = doc.getElementById('download-info');
    if (!link || !info) return;
    // The file name stays one segment inside /updates/, whatever the feed says.
    link.setAttribute('href', `/updates/${encodeURIComponent(release.file)}`);
    info.textContent = installerLine(release);
  } catch {
    // Offline or no feed: the defaults stay.
  }
}

if (typeof document !== 'undefined' && document.getElementById('download-link')) void syncInstallerLink();
