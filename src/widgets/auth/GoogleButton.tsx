import { useEffect, useState } from 'react';
import { palette } from '../../utils/theme';

const narrowQuery = '(max-width: 349.98px)';

function useNarrowScreen(): boolean {
  const [narrow, setNarrow] = useState(() => window.matchMedia(narrowQuery).matches);
  useEffect(() => {
    const query = window.matchMedia(narrowQuery);
    const update = () => setNarrow(query.matches);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return narrow;
}

/** What the button says in a build that cannot sign in with Google. */
export const googleUnavailableText = 'Sign-in with Google is not available';

/**
 * The dark Google sign-in button; "Sign in" alone on screens under 350 pixels. Where the build
 * has no Google sign-in it says so and takes no taps.
 */
export function GoogleButton({ onClick, available }: { onClick: () => void; available: boolean }) {
  const narrow = useNarrowScreen();
  if (!available)
    return (
      <button type="button" className="google-button" disabled>
        <span>{googleUnavailableText}</span>
      </button>
    );
  return (
    <button type="button" className="google-button" onClick={onClick}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="10" fill={palette.white.css} />
        <text
          x="10"
          y="14.6"
          textAnchor="middle"
          fontSize="13"
          fontWeight="700"
          fill={palette.googleInk.css}
        >
          G
        </text>
      </svg>
      <span>{narrow ? 'Sign in' : 'Sign in with Google'}</span>
    </button>
  );
}
