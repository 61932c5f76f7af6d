import { useEffect, useRef, type KeyboardEvent } from 'react';
import { IonModal } from '@ionic/react';
import type { Country } from './countries';

/** Height of one row of the wheel; the sheet shows about four. */
const itemHeight = 75;

interface CountryPickerProps {
  isOpen: boolean;
  countries: Country[];
  /** The country the wheel starts at (the first when none). */
  selected: string | null;
  /** Every country the wheel settles on, at once. */
  onSelect: (code: string) => void;
  onClose: () => void;
}

/** A wheel of countries with their flags in a bottom sheet; a tap outside closes it. */
export function CountryPicker({
  isOpen,
  countries,
  selected,
  onSelect,
  onClose,
}: CountryPickerProps) {
  return (
    <IonModal className="vd-country-sheet" isOpen={isOpen} onDidDismiss={onClose}>
      {isOpen && <Wheel countries={countries} selected={selected} onSelect={onSelect} />}
    </IonModal>
  );
}

function Wheel({
  countries,
  selected,
  onSelect,
}: Pick<CountryPickerProps, 'countries' | 'selected' | 'onSelect'>) {
  const wheel = useRef<HTMLDivElement>(null);
  const startIndex = Math.max(
    0,
    countries.findIndex((c) => c.code === selected),
  );
  // The row the wheel rests on; a settle on another one selects it.
  const resting = useRef(startIndex);

  useEffect(() => {
    const box = wheel.current;
    if (!box) return;
    box.scrollTop = startIndex * itemHeight;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const index = Math.min(
        countries.length - 1,
        Math.max(0, Math.round(box.scrollTop / itemHeight)),
      );
      if (index === resting.current) return;
      resting.current = index;
      onSelect(countries[index].code);
    };
    // "scrollend" where the browser has it; otherwise a pause in scrolling counts as settled.
    const scrolled = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    box.addEventListener('scroll', scrolled, { passive: true });
    box.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      box.removeEventListener('scroll', scrolled);
      box.removeEventListener('scrollend', settle);
    };
    // Set up once per opening; the list and the start do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const turnTo = (index: number) => {
    const box = wheel.current;
    if (!box) return;
    const target = Math.min(countries.length - 1, Math.max(0, index));
    box.scrollTo({ top: target * itemHeight, behavior: 'smooth' });
  };

  const choose = (index: number) => {
    resting.current = index;
    onSelect(countries[index].code);
    turnTo(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 3, PageUp: -3 };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    turnTo(resting.current + step);
  };

  return (
    <div className="vd-country-wheel-frame">
      <div className="vd-country-wheel-band" aria-hidden="true" />
      <div
        ref={wheel}
        className="vd-country-wheel"
        role="listbox"
        aria-label="Nationality"
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        {countries.map((country, index) => (
          <div
            key={country.code}
            role="option"
            aria-selected={country.code === selected}
            className="vd-country-item"
            tabIndex={-1}
            onClick={() => choose(index)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') choose(index);
            }}
          >
            {country.flag && <img src={country.flag} alt="" loading="lazy" />}
            <span>{country.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
