// The address book's side of the OA server: the server-rendered view of a user's department, and photos that
// change on the server (a colleague's new head photo) so that the client's photo refresh has something to fetch.
import type { ContactRow } from '../data/hospital.ts';
import { NO_PHOTO } from '../data/hospital.ts';
import { stockPhoto } from '../data/photos.ts';
import type { SimWorld } from './world.ts';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export class AddressBook {
  private photoChanges = 0;

  constructor(private readonly world: SimWorld) {}

  /**
   * The department view of the person's first department: its staff with photo, a person-info link and a quick
   * mail link. The server lets markup through as a careless one would: a script, inline handlers, a script
   * address; the client must show it inert.
   */
  departmentView(person: ContactRow): string {
    const departmentId = person.parentId.split(',')[0];
    const department = this.world.department(departmentId);
    const members = this.world
      .contacts()
      .filter((row) => row.type === '1' && row.parentId.split(',').includes(departmentId));
    const items = members.map((member) => {
      const name = escapeHtml(member.name);
      const photo = member.imgSrc === NO_PHOTO ? NO_PHOTO : `/img/${encodeURIComponent(String(member.loginName))}.jpg`;
      const idText = encodeURIComponent(`${member.id},${departmentId}`);
      return `<li class="keshi-person"><img src="${photo}" onerror="this.src='x';alert('onerror')" width="40" height="40">
<a href="#info?userId=${encodeURIComponent(member.id)}">${name}</a>
<a href="#mail?id=${idText}&amp;name=${encodeURIComponent(member.name)}">写信</a>
<a href="javascript:alert(document.cookie)" onclick="alert('onclick')">拨号</a></li>`;
    });
    return `<h3 class="keshi-title" onmouseover="alert('title')">${escapeHtml(department?.name ?? '')}</h3>
<script>alert('script in the department view')</script>
<ul class="keshi-list">${items.join('\n')}</ul>
<iframe src="javascript:alert('frame')"></iframe>`;
  }

  /** The person gets a new head photo on the server: other picture bytes and a new photo file name. */
  changePhoto(person: ContactRow): { photoFileName: string } {
    this.photoChanges += 1;
    const login = String(person.loginName);
    const current = this.world.photos.get(login.toLowerCase())?.bytes ?? stockPhoto(login);
    let bytes = current;
    for (let n = this.photoChanges; bytes.equals(current); n += 1) bytes = stockPhoto(`${login}#${n}`);
    this.world.setPhoto(person, { bytes, type: 'image/jpeg' }, `change${this.photoChanges}.jpg`);
    return { photoFileName: String(person.photoFileName) };
  }
}
