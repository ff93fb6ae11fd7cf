/*
 * Shows the member's referral code with both rewards and passes a ready-made text to the share
 * sheet. The view model loads the details on mount, and until they arrive the page shows a
 * placeholder. The amounts come from those details, but their currency comes from the city
 * selected in the city view model, so a change in either redraws the page.
 */
import { useEffect } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import { SharerToken } from '@/platform/share/share';
import { ImageAssets } from '@/ui/assets/image-assets';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { formatAmount } from '@/ui/units/format-amount';
import { CopyableText } from '@/ui/visibility/copyable-text';
import { CitySelectionViewModel } from '../cities/city-selection-view-model';
import { ReferralViewModel, referralShareText, type ReferralState } from '../referral/referral-view-model';
import { userTexts } from '../texts';
import styles from './account-pages.module.css';

/** The referral page: the two rewards explained, the member's code to copy, and the share sheet. */
export default function ReferMyFriendsPage({ appStoreLink }: { appStoreLink: string }) {
  const [vm, state] = usePageViewModel<ReferralState, ReferralViewModel>(ReferralViewModel);
  const citySelection = useViewModelState(useService(CitySelectionViewModel));
  const sharer = useService(SharerToken);
  const texts = useTexts(userTexts);
  const locale = useTextsLocale();
  const { router } = useNavigationContext();
  // The void makes the effect return undefined. Without it the arrow would return load's promise,
  // which React would take for a cleanup function.
  useEffect(() => void vm.load(), [vm]);

  // With no city selected, or a city without a currency code, the currency is an empty string and
  // the amounts are formatted without a known code.
  const currency = citySelection.kind === 'selected' ? (citySelection.selectedCity.currencyCode ?? '') : '';
  // A missing reward counts as 0, so the formatter is given a number in each case.
  const reward = (value: number | null) => formatAmount({ value: value ?? 0, currency }, locale.tag);
  // Null stands for every state other than loaded and is what selects the placeholder below.
  const details = state.kind === 'loaded' ? state.details : null;
  const code = details?.referralCode ?? '';
  const friendsReward = reward(details?.inviteeTripDiscount ?? null);
  // The translated sentence carries its two gaps as '|'. A text 'A|B|C' is drawn as A, the
  // friend's reward, B, the member's own reward, C. Translations must keep both separators in that
  // order; with only one, third is undefined and React draws nothing for it.
  const [first, second, third] = texts.referralExplanation.split('|');

  // The shared text exists for 'sv' and 'en' here, so any other language, 'de' for instance, gets
  // the English one, while the amount inside keeps the format of the page's locale. Only the
  // friend's reward is passed on, not the member's own.
  const share = () =>
    void sharer.share({
      text: referralShareText(
        locale.languageCode === 'sv' ? 'sv' : 'en',
        code,
        friendsReward,
        appStoreLink ?? '',
      ),
    });

  // The share button and the code are drawn only once details exist, so the share handler cannot
  // be reached from the placeholder.
  return (
    <div className={styles.page} data-testid="refer-my-friends-page">
      <div className={`${styles.topBar} ${styles.topBarBlue}`}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.closePage}
          data-testid="referral-close"
          onClick={() => void router.maybePop()}
        >
          <Icon glyph={MaterialIcons.close} />
        </button>
        <h1 className={styles.topBarTitle}>{texts.referFriendsTitle}</h1>
      </div>
      <div className={styles.scroll}>
        {details === null ? (
          <div className={styles.placeholder} data-testid="noReferralContent">
            <img className={styles.referralPicture} src={ImageAssets.referral().assetPath} alt="" />
            <p className={styles.placeholderText}>{texts.referralCodeCommingSoon}</p>
          </div>
        ) : (
          <div className={styles.referral}>
            <img className={styles.referralPicture} src={ImageAssets.referral().assetPath} alt="" />
            <p className={styles.referralText} data-testid="referralContent">
              {first}
              <b>{friendsReward}</b>
              <span className={styles.referralTextTail}>{second}</span>
              <b>{reward(details.referrerTripDiscount)}</b>
              <span className={styles.referralTextTail}>{third}</span>
            </p>
            <div className={styles.shareCard}>
              <button
                type="button"
                className={`${styles.primaryButton} ${styles.shareButton}`}
                data-testid="referralShareButton"
                onClick={share}
              >
                <Icon glyph={MaterialIcons.share} color={0xffffffff} />
                {texts.shareYourCode}
              </button>
              <CopyableText value={code} label={code} testId="referralCode" />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
