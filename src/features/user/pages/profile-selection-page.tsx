/*
 * Lists the profiles for one service and returns the tapped one to whoever pushed the page. A tap
 * does two things side by side: it tells the view model, whose new state moves the check mark, and
 * it starts a timer that closes the page with the profile. The timer handle is shared by the tap
 * handler and the effect's cleanup, so it both blocks further taps and can be cancelled.
 */
import { useEffect, useRef } from 'react';
import { usePageViewModel } from '@/core/view-model';
import type { UserProfile } from '@/model/user';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { uiTexts, useTexts } from '@/ui/texts';
import {
  PROFILE_CHOICE_CLOSE_DELAY_MS,
  ProfileSelectionViewModel,
  type ProfileSelectionState,
} from '../profiles/profile-selection-view-model';
import { userTexts } from '../texts';
import styles from './account-pages.module.css';

/** The member's payment profiles for a service; a tap makes one the choice and closes the page with it. */
export default function ProfileSelectionPage({ serviceId }: { serviceId: string }) {
  const [vm, state] = usePageViewModel<ProfileSelectionState, ProfileSelectionViewModel>(
    ProfileSelectionViewModel,
  );
  const texts = useTexts(userTexts);
  const words = useTexts(uiTexts);
  const { router } = useNavigationContext();
  // Kept in a ref because setting it needs no redraw and a second tap must see it at once.
  // Non-null means a choice has been made and the page is about to close.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    void vm.start(serviceId);
    // Leaving by the back button during the delay cancels the timer. Otherwise it would still fire
    // and ask the router to pop after this page has gone.
    return () => {
      if (closing.current) clearTimeout(closing.current);
    };
  }, [vm, serviceId]);

  const choose = (profile: UserProfile) => {
    // The first tap wins: later ones during the delay neither change the choice nor start a second
    // timer, which would pop twice.
    if (closing.current) return;
    // Not awaited, so the delay counts from the tap and not from the end of the view model's work.
    void vm.choose(profile);
    // The delay leaves the moved check mark visible for a moment. The profile passed here becomes
    // the result of the push.
    closing.current = setTimeout(() => void router.maybePop(profile), PROFILE_CHOICE_CLOSE_DELAY_MS);
  };

  // Until the state is ready the list is simply empty, with no loading sign of its own.
  const profiles = state.kind === 'ready' ? state.profiles : [];
  const current = state.kind === 'ready' ? state.current : null;
  return (
    <div className={styles.page} data-testid="profile-selection-page">
      <div className={`${styles.topBar} ${styles.topBarBlue}`}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.backLabel}
          data-testid="profile-selection-back"
          onClick={() => void router.maybePop()}
        >
          <Icon glyph={MaterialIcons.arrowBack} />
        </button>
        <h1 className={styles.topBarTitle} data-testid="ProfileSelectionPageHeader">
          {texts.profileSelectionTitle}
        </h1>
      </div>
      <div className={styles.scroll}>
        <ul className={styles.profileList} data-testid="ProfileSelectionPageList">
          {profiles.map((profile) => {
            // Compares ids, so two separate objects for one profile still match. With no current
            // profile the result is false for each card.
            const isCurrent = current?.id.equals(profile.id) ?? false;
            const type = profile.isBusiness ? words.businessProfile : words.personalProfile;
            return (
              <li key={profile.id.value} data-testid={`ProfileSelectionCard${profile.id.value}`}>
                <button
                  type="button"
                  className={`${styles.profileCard} ${isCurrent ? styles.profileCardCurrent : ''}`}
                  data-testid="ProfileSelectionCard"
                  aria-pressed={isCurrent}
                  onClick={() => choose(profile)}
                >
                  <span data-testid="ProfileSelectionIcon">
                    <Icon
                      glyph={profile.isBusiness ? AppIcons.profileBusiness : AppIcons.menuItemIconMyAccount}
                      color={isCurrent ? 0xffffffff : 0xff000000}
                    />
                  </span>
                  <span className={styles.profileText} data-testid="ProfileSelectionText">
                    <span className={styles.ellipsis}>{type}</span>
                    {profile.isBusiness && profile.entityName ? (
                      <span className={`${styles.ellipsis} ${styles.profileEntity}`}>
                        {profile.entityName}
                      </span>
                    ) : null}
                  </span>
                  {isCurrent ? (
                    <span data-testid="ProfileSelectionRightIcon">
                      <Icon glyph={MaterialIcons.check} color={0xffffffff} />
                    </span>
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
