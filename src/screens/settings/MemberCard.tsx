import './MemberCard.css';

const _MEMBER_NAME = 'Dorin Vasek';
const _MEMBER_INITIALS = 'DV';
const _MEMBER_TIER = 'PRO';

/** The account card: initials, member name with the tier badge, and the support address. Read as one sentence. */
export function MemberCard({ email }: { readonly email: string }) {
  return (
    <div className="brv-settings-account">
      <span className="brv-visually-hidden">{`${_MEMBER_NAME}, ${_MEMBER_TIER} member, ${email}`}</span>
      <div className="brv-settings-avatar" aria-hidden="true">
        {_MEMBER_INITIALS}
      </div>
      <div className="brv-settings-member" aria-hidden="true">
        <div className="brv-settings-member-line">
          <span className="brv-settings-member-name">{_MEMBER_NAME}</span>
          <span className="brv-settings-badge">{_MEMBER_TIER}</span>
        </div>
        <div className="brv-settings-email">{email}</div>
      </div>
    </div>
  );
}
