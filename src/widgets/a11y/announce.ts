import { AccessibilityInfo, Platform } from 'react-native';

const REGION_ID = 'app-live-region';

/** The visually hidden polite region the web reads announcements from, made on first use. */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let region = document.getElementById(REGION_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('role', 'status');
    region.setAttribute('data-testid', 'a11y.liveRegion');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(region);
  }
  return region;
}

/**
 * Says a short text once, politely (after what the screen reader is reading): the end of an
 * answer, a failure. The phones hand it to the platform; the web puts it in a live region,
 * emptied first so the same words said twice are read twice.
 */
export function announce(message: string): void {
  const text = message.trim();
  if (!text) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  const region = liveRegion();
  if (!region) return;
  region.textContent = '';
  // A change within the same task is merged with the clearing and not read.
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

/** The last text announced on the web (tests and flows read it). */
export function lastAnnouncement(): string {
  if (typeof document === 'undefined') return '';
  return document.getElementById(REGION_ID)?.textContent ?? '';
}
