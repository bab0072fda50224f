// Role codes sent by the league server at login.

export const ROLE_MANAGER = 'um_custom_role_1';
export const ROLE_COMMISSION = 'um_custom_role_2';
export const ROLE_PRESIDENT = 'um_custom_role_3';

/** The role line of the drawer header. */
export function roleLabel(role: string): string {
  switch (role) {
    case ROLE_PRESIDENT:
      return 'Président de club';
    case ROLE_MANAGER:
      return "Responsable d'équipe";
    case 'administrator':
    case 'admin':
      return 'Administrateur KORVA';
    case ROLE_COMMISSION:
      return 'Membre de la commission Foot';
    case '':
      return 'Public';
    default:
      return role;
  }
}
