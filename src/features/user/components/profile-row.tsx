import type { UserProfile } from '@/model/user';
import { useTexts } from '@/ui/texts';
import { userTexts } from '../texts';
import styles from '../pages/account-pages.module.css';

/** The one-line form of a profile on booking pages: the type and, for a business, its name. */
export function ProfileRow({ profile }: { profile: UserProfile }) {
  const texts = useTexts(userTexts);
  const type = profile.isBusiness ? texts.businessProfile : texts.personalProfile;
  const text = profile.isBusiness && profile.entityName ? `${type} : ${profile.entityName}` : type;
  return (
    <span className={styles.ellipsis} data-testid="profileSelectionWidget">
      {text}
    </span>
  );
}
