// The user list with a phone health reader for its cards: each mounted card's health line is
// read through it, and what it keeps goes with the list.
import { UserList, type UserListProps } from './UserList';
import { PhoneHealthContext, usePhoneHealthReader } from './phone_health';

export function UserListWithPhoneHealth(props: UserListProps) {
  const reader = usePhoneHealthReader();
  return (
    <PhoneHealthContext.Provider value={reader}>
      <UserList {...props} />
    </PhoneHealthContext.Provider>
  );
}
