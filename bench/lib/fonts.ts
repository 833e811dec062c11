/**
 * The two font settings a browser bench runs under: a system without a Chinese font (as CI and a bare Linux box; the
 * client then draws its Chinese text with the shipped web font) and a system with one (as every phone; the web font
 * then never loads). Each is a fontconfig file for the bench's Chromium alone, so the machine's fonts stay as they are:
 * "without" hides every system font that covers Chinese, "with" adds Debian's Noto CJK fonts when the system has no
 * Chinese font, unpacked from the package into a cache folder of this checkout (fetched once with `apt-get download`;
 * nothing is installed).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type FontSetting = 'without' | 'with';

export interface FontEnvironment {
  setting: FontSetting;
  /** What the bench prints about it. */
  label: string;
  /** The environment for Chromium, or null when the setting cannot be made on this machine (why is in label). */
  env: Record<string, string> | null;
}

const CACHE = resolve(import.meta.dirname, '../../node_modules/.cache/bench-fonts');
const SYSTEM_CONFIG = '/etc/fonts/fonts.conf';
const CJK_PACKAGE = 'fonts-noto-cjk';

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The font files of the system that cover Chinese, as fontconfig sees them. */
function systemChineseFonts(env: NodeJS.ProcessEnv = process.env): string[] {
  try {
    const out = execFileSync('fc-list', [':lang=zh', 'file'], { encoding: 'utf8', env });
    return out
      .split('\n')
      .map((line) => line.trim().replace(/:$/, ''))
      .filter(Boolean);
  } catch {
    return [];
  }
}

function writeConfig(name: string, body: string): string {
  mkdirSync(CACHE, { recursive: true });
  const path = resolve(CACHE, name);
  writeFileSync(
    path,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">\n<fontconfig>\n` +
      `  <include ignore_missing="yes">${SYSTEM_CONFIG}</include>\n${body}  <cachedir>${escapeXml(resolve(CACHE, 'fc-cache'))}</cachedir>\n</fontconfig>\n`,
  );
  return path;
}

/** Debian's Noto CJK fonts unpacked into the cache (fetched the first time); the folder, or an error in words. */
function unpackedCjkFonts(): { dir: string } | { error: string } {
  const dir = resolve(CACHE, CJK_PACKAGE);
  const fonts = resolve(dir, 'usr/share/fonts');
  if (existsSync(fonts)) return { dir: fonts };
  try {
    mkdirSync(CACHE, { recursive: true });
    execFileSync('apt-get', ['download', CJK_PACKAGE], { cwd: CACHE, stdio: 'pipe' });
    const deb = readdirSync(CACHE).find((file) => file.startsWith(`${CJK_PACKAGE}_`) && file.endsWith('.deb'));
    if (!deb) return { error: `apt-get download ${CJK_PACKAGE} left no package` };
    execFileSync('dpkg-deb', ['-x', resolve(CACHE, deb), dir], { stdio: 'pipe' });
    rmSync(resolve(CACHE, deb));
    return { dir: fonts };
  } catch (error) {
    return { error: `${CJK_PACKAGE} could not be fetched (${String((error as Error).message).split('\n')[0]})` };
  }
}

export function fontEnvironment(setting: FontSetting): FontEnvironment {
  const chinese = systemChineseFonts();
  if (setting === 'without') {
    const rejects = chinese.map((file) => `      <glob>${escapeXml(file)}</glob>\n`).join('');
    const body = rejects ? `  <selectfont>\n    <rejectfont>\n${rejects}    </rejectfont>\n  </selectfont>\n` : '';
    const config = writeConfig('without-chinese.conf', body);
    return { setting, label: 'no system Chinese font', env: { FONTCONFIG_FILE: config } };
  }
  if (chinese.length > 0) {
    return { setting, label: 'the system Chinese font', env: { FONTCONFIG_FILE: writeConfig('system.conf', '') } };
  }
  const unpacked = unpackedCjkFonts();
  if ('error' in unpacked) return { setting, label: `a system Chinese font: skipped, ${unpacked.error}`, env: null };
  const config = writeConfig('with-noto-cjk.conf', `  <dir>${escapeXml(unpacked.dir)}</dir>\n`);
  const env = { FONTCONFIG_FILE: config };
  const found = systemChineseFonts({ ...process.env, ...env });
  if (found.length === 0) return { setting, label: 'a system Chinese font: skipped, fontconfig saw none', env: null };
  return { setting, label: `a system Chinese font (Debian's ${CJK_PACKAGE})`, env };
}
