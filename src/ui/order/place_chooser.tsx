import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Location } from '../../models/location';
import { pickTranslation, type Translator } from '../../models/translator';
import { AppDialog, showAppDialog } from '../constants/app_dialog';
import { customButtonStyle } from '../constants/helpers';
import { Icon } from '../constants/icon';
import { RadioGroup } from '../constants/radio_group';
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

/** The white box that shows the chosen city or district and opens its dialog. */
export function PlaceBox({ text, onOpen }: { text: string; onOpen: () => void }) {
  return (
    <button type="button" className="order-verify-place" aria-haspopup="dialog" onClick={onOpen}>
      <span className="order-verify-place__text">{text}</span>
      <Icon name="arrow-down" size={20} />
    </button>
  );
}

/** The city chooser, and the district chooser below it when the chosen city has districts. */
export function PlaceChoosers({
  locations,
  cityIndex,
  districtIndex,
  onCity,
  onDistrict,
}: {
  locations: readonly Location[];
  cityIndex: number | null;
  districtIndex: number;
  onCity: (index: number) => void;
  onDistrict: (index: number) => void;
}) {
  const t = useTranslate();
  const loc = useLocalization();
  const city = cityIndex === null ? null : (locations[cityIndex] ?? null);
  const districts = city?.child ?? [];
  return (
    <>
      <PlaceBox
        text={city ? placeName(city, loc) : t('select-city')}
        onOpen={() =>
          void choosePlace(locations, cityIndex, loc, t).then((index) => index !== undefined && onCity(index))
        }
      />
      {districts.length > 0 && (
        <PlaceBox
          text={districts[districtIndex] ? placeName(districts[districtIndex], loc) : ''}
          onOpen={() =>
            void choosePlace(districts, districtIndex, loc, t).then(
              (index) => index !== undefined && onDistrict(index),
            )
          }
        />
      )}
    </>
  );
}
