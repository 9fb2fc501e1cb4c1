import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Location } from '../../models/location';
import { pickTranslation, type Translator } from '../../models/translator';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { customButtonStyle } from '../constants/helpers';
import { Icon } from '../constants/icon';
import { RadioGroup } from '../constants/radio_group';
import { checkoutFieldId } from './checkout_attention';
import { chooserHeight } from './checkout_rules';

/** A city's or district's name in the interface language. */
export const placeName = (place: Location, loc: Translator): string =>
  pickTranslation(loc, place.name_tm, place.name_ru) ?? '';

/** Which of the places the shopper takes; undefined when the dialog is left with "cancel" or back. */
export function choosePlace(
  places: readonly Location[],
  chosen: number | null,
  loc: Translator,
  t: (key: string) => string,
): Promise<number | undefined> {
  const cancel = customButtonStyle(10, { bgColor: 'var(--page-bg)', color: 'var(--primary)' });
  return showAppDialog<number>((close) => (
    <AppDialog
      className="order-verify-chooser"
      actions={
        <button
          type="button"
          className={`${cancel.className} order-verify-chooser__cancel`}
          style={cancel.style}
          onClick={() => close(-1)}
        >
          {t('cancel')}
        </button>
      }
    >
      <RadioGroup
        className="order-verify-chooser__list"
        selectOnMove={false}
        style={{ height: chooserHeight(places.length) }}
      >
        {places.map((place, index) => (
          <button
            key={place.id ?? `i${index}`}
            type="button"
            role="radio"
            aria-checked={index === chosen}
            className="order-verify-chooser__row"
            onClick={() => close(index)}
          >
            <span
              className={`order-verify-radio${index === chosen ? ' order-verify-radio--on' : ''}`}
              aria-hidden="true"
            />
            <span>{placeName(place, loc)}</span>
          </button>
        ))}
      </RadioGroup>
    </AppDialog>
  )).then((index) => (index === undefined || index < 0 ? undefined : index));
}

/** The white box that shows the chosen city or district and opens its dialog; its message below it. */
export function PlaceBox({
  id,
  text,
  error,
  onOpen,
}: {
  id: string;
  text: string;
  error: string | null;
  onOpen: () => void;
}) {
  const errorId = `${id}-error`;
  return (
    <>
      <button
        id={id}
        type="button"
        className={`order-verify-place${error !== null ? ' order-verify-place--error' : ''}`}
        aria-haspopup="dialog"
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? errorId : undefined}
        onClick={onOpen}
      >
        <span className="order-verify-place__text">{text}</span>
        <Icon name="arrow-down" size={20} />
      </button>
      {error !== null && (
        <p id={errorId} className="order-verify__error">
          {error}
        </p>
      )}
    </>
  );
}

/**
 * The city chooser, and the district chooser below it when the chosen city has districts. A city with
 * districts asks for the district at once rather than taking the first one for the shopper.
 */
export function PlaceChoosers({
  locations,
  cityIndex,
  districtIndex,
  cityError,
  districtError,
  onCity,
  onDistrict,
}: {
  locations: readonly Location[];
  cityIndex: number | null;
  districtIndex: number | null;
  cityError: string | null;
  districtError: string | null;
  onCity: (index: number) => void;
  /** With the city the district belongs to: a district asked for right after its city comes before a redraw. */
  onDistrict: (city: number, district: number) => void;
}) {
  const t = useTranslate();
  const loc = useLocalization();
  const city = cityIndex === null ? null : (locations[cityIndex] ?? null);
  const districts = city?.child ?? [];
  const district = districtIndex === null ? null : (districts[districtIndex] ?? null);
  const askDistrict = (ofCity: number, chosen: number | null) =>
    void choosePlace(locations[ofCity]?.child ?? [], chosen, loc, t).then(
      (index) => index !== undefined && onDistrict(ofCity, index),
    );
  return (
    <>
      <PlaceBox
        id={checkoutFieldId('city')}
        text={city ? placeName(city, loc) : t('select-city')}
        error={cityError}
        onOpen={() =>
          void choosePlace(locations, cityIndex, loc, t).then((index) => {
            if (index === undefined) return;
            onCity(index);
            if ((locations[index]?.child.length ?? 0) > 0) askDistrict(index, null);
          })
        }
      />
      {districts.length > 0 && (
        <PlaceBox
          id={checkoutFieldId('district')}
          text={district ? placeName(district, loc) : t('select-district')}
          error={districtError}
          onOpen={() => cityIndex !== null && askDistrict(cityIndex, districtIndex)}
        />
      )}
    </>
  );
}
