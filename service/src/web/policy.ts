// The terms of use, as the app's terms screen and the login screen show them.
import { esc } from './html.js';

/**
 * Each entry is a heading and its paragraphs, as an array even when there is only one. The numbers
 * are typed into the headings and nothing computes them, so inserting a section means renumbering
 * those after it, including the 11 written in policyBody. The texts are plain: policyBody escapes
 * them, so a tag placed here would appear as typed. Section 2 describes the reset link as usable
 * once and old sessions as ended, which the reset page's messages also say; change them together.
 */
const SECTIONS: Array<[string, string[]]> = [
  [
    '1. Giới thiệu',
    [
      'Kivo là cộng đồng du lịch Việt Nam, nơi thành viên khám phá 63 tỉnh thành, check in tại các địa điểm và dịch vụ, chia sẻ trải nghiệm, kết nối với nhau và với các Hướng Dẫn Viên.',
      'Khi đăng nhập, đăng ký tài khoản hoặc sử dụng ứng dụng Kivo, bạn đồng ý với các điều khoản dưới đây. Nếu không đồng ý, vui lòng ngừng sử dụng ứng dụng.',
    ],
  ],
  [
    '2. Tài khoản',
    [
      'Bạn cần cung cấp thông tin chính xác khi đăng ký và tự chịu trách nhiệm giữ bí mật mật khẩu của mình. Mỗi người chỉ nên dùng một tài khoản.',
      'Bạn có thể đăng nhập bằng email và mật khẩu, bằng Facebook hoặc Google. Khi quên mật khẩu, hãy dùng chức năng “Quên mật khẩu?”: Kivo sẽ gửi một liên kết dùng một lần đến email của bạn; sau khi đặt mật khẩu mới, mọi phiên đăng nhập cũ đều kết thúc.',
      'Kivo có thể tạm khóa hoặc xóa tài khoản vi phạm các điều khoản này.',
    ],
  ],
  [
    '3. Nội dung bạn đăng',
    [
      'Check in, ảnh, bình luận và thông tin hồ sơ bạn đăng là của bạn. Khi đăng, bạn cho phép Kivo hiển thị chúng trong ứng dụng và trên trang web chia sẻ của Kivo để cộng đồng cùng xem.',
      'Bạn chỉ đăng những ảnh và nội dung mà bạn có quyền sử dụng. Ảnh tải lên được Kivo vẽ lại, nên thông tin vị trí và các thông tin khác gắn trong ảnh bị loại bỏ.',
      'Bạn có thể sửa hoặc xóa Check in của mình bất cứ lúc nào trong trang cá nhân.',
    ],
  ],
  [
    '4. Những điều không được làm',
    [
      'Không đăng nội dung khiêu dâm, bạo lực, xúc phạm, phân biệt đối xử, vi phạm pháp luật Việt Nam hoặc xâm phạm quyền riêng tư của người khác.',
      'Không spam, quảng cáo trái phép, giả mạo người khác hoặc dùng công cụ tự động để đăng bài, theo dõi hay thích hàng loạt.',
      'Không tìm cách truy cập trái phép vào hệ thống, tài khoản hoặc dữ liệu của Kivo và của thành viên khác.',
    ],
  ],
  [
    '5. Báo cáo vi phạm',
    [
      'Mỗi Check in đều có mục “Báo cáo bài viết” và “Báo cáo người dùng”. Đội ngũ Kivo xem xét từng báo cáo và có biện pháp xử lý phù hợp, kể cả gỡ nội dung và khóa tài khoản.',
    ],
  ],
  [
    '6. Hướng Dẫn Viên',
    [
      'Thành viên có thể đăng ký trở thành Hướng Dẫn Viên. Ảnh CMND gửi kèm đơn chỉ dùng để đội ngũ Kivo xác minh, được lưu riêng tư và không bao giờ hiển thị công khai.',
      'Thông tin liên hệ, giá và lịch dẫn tour mà Hướng Dẫn Viên công bố là do họ tự chịu trách nhiệm. Kivo không phải là bên trong thỏa thuận giữa Hướng Dẫn Viên và khách.',
    ],
  ],
  [
    '7. Tin mua bán dịch vụ',
    [
      'Các tin Flash Sale, săn sale, thanh lý và cần mua do đối tác và thành viên đăng trên trang dành cho đối tác. Kivo chỉ hiển thị tin; giá, số lượng, chất lượng dịch vụ và việc thanh toán là trách nhiệm của người đăng và người mua.',
      'Hãy kiểm tra kỹ thông tin và người bán trước khi chuyển tiền.',
    ],
  ],
  [
    '8. Dữ liệu cá nhân',
    [
      'Kivo lưu những thông tin cần cho ứng dụng: email, tên, ảnh đại diện, tỉnh thành, và những gì bạn đăng. Email, số điện thoại và ngày sinh của bạn chỉ hiển thị cho chính bạn.',
      'Mật khẩu được lưu dưới dạng mã hóa một chiều; Kivo không bao giờ hỏi mật khẩu của bạn qua email hay điện thoại.',
      'Kivo không bán dữ liệu cá nhân của bạn cho bên thứ ba.',
    ],
  ],
  [
    '9. Giới hạn trách nhiệm',
    [
      'Thông tin về địa điểm, giờ mở cửa, giá cả và đánh giá có thể thay đổi theo thời gian; hãy kiểm tra lại trước chuyến đi. Kivo không chịu trách nhiệm về thiệt hại phát sinh từ việc dựa vào nội dung do thành viên đăng.',
    ],
  ],
  [
    '10. Thay đổi điều khoản',
    [
      'Kivo có thể cập nhật các điều khoản này. Khi có thay đổi quan trọng, Kivo sẽ thông báo trong ứng dụng. Việc tiếp tục sử dụng ứng dụng nghĩa là bạn đồng ý với điều khoản mới.',
    ],
  ],
];

/**
 * Returns only a fragment, which the /policy route wraps with pageHtml. The address is a parameter
 * because it comes from the service's configuration, so the same text serves any installation.
 */
export function policyBody(supportEmail: string): string {
  // Section 5, with its single paragraph, becomes one h2 followed by one p; section 1 becomes one
  // h2 and two p. Both joins need the empty separator: an array placed straight into a template
  // string would print commas between its parts.
  const sections = SECTIONS.map(
    ([title, paragraphs]) => `<h2>${esc(title)}</h2>` + paragraphs.map((p) => `<p>${esc(p)}</p>`).join(''),
  ).join('');
  // The contact section is built here rather than in SECTIONS because it holds a link, and the
  // escaping above would turn that into visible text. The address is escaped in both places it
  // appears, once inside the attribute and once as the text shown.
  return (
    `<h1>Điều khoản sử dụng Kivo Việt Nam</h1>${sections}` +
    `<h2>11. Liên hệ</h2><p>Mọi câu hỏi và góp ý, vui lòng gửi email đến <a href="mailto:${esc(supportEmail)}">${esc(supportEmail)}</a>.</p>`
  );
}
