// Small line icons of the conversation screen (Material Design icon paths, Apache-2.0).
const paths = {
  file: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  open: 'M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z',
  image: 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  audio: 'M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Derived from the table's keys, so a new path there becomes a valid name and a misspelt name
 * fails to compile.
 */
export type ChatIconName = keyof typeof paths;

/**
 * The path is drawn on a 24-unit grid and scaled to size. By default it takes the surrounding text
 * colour. The icon is hidden from screen readers, so a button that shows nothing else needs its
 * own label.
 */
export function ChatIcon({ name, size = 24, color = 'currentColor', testId }: { name: ChatIconName; size?: number; color?: string; testId?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" data-testid={testId} style={{ flex: 'none' }}>
      <path d={paths[name]} fill={color} />
    </svg>
  );
}
