package ph.zuvan.apkinstaller

import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class ApkChecksTest {
  // SHA-256 of the three bytes "abc" (FIPS 180-2, appendix B.1).
  private val abcDigest = "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"
  private val abcDigestUpper = "BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD"

  @Test
  fun digestsWhatItCopies() {
    val copy = ByteArrayOutputStream()
    val digest = ApkChecks.copyWithDigest(ByteArrayInputStream("abc".toByteArray()), copy)
    assertEquals(abcDigest, digest)
    assertEquals("abc", copy.toString("UTF-8"))
  }

  @Test
  fun digestsAFileLargerThanItsBuffer() {
    val bytes = ByteArray(200_000) { index -> (index % 251).toByte() }
    val whole = java.security.MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { "%02x".format(it) }
    val copy = ByteArrayOutputStream()
    assertEquals(whole, ApkChecks.copyWithDigest(ByteArrayInputStream(bytes), copy))
    assertTrue(bytes.contentEquals(copy.toByteArray()))
  }

  @Test
  fun comparesDigestsWhateverTheirCase() {
    assertTrue(ApkChecks.sameDigest(abcDigest, abcDigestUpper))
    assertFalse(ApkChecks.sameDigest(abcDigest, abcDigest.replace('b', 'c')))
  }

  @Test
  fun acceptsOnlyA64DigitHexDigest() {
    assertTrue(ApkChecks.isSha256(abcDigest))
    assertTrue(ApkChecks.isSha256(abcDigestUpper))
    assertFalse(ApkChecks.isSha256(abcDigest.dropLast(1)))
    assertFalse(ApkChecks.isSha256(abcDigest + "0"))
    assertFalse(ApkChecks.isSha256(abcDigest.replaceFirst('b', 'g')))
    assertFalse(ApkChecks.isSha256(""))
  }

  @Test
  fun namesTheSessionEntryPlainly() {
    assertEquals("zuvan-consumer-1004002.apk", ApkChecks.sessionEntryName("zuvan-consumer-1004002.apk"))
    assertEquals("_.._etc_passwd.apk", ApkChecks.sessionEntryName("/../etc/passwd"))
    assertEquals("update.apk", ApkChecks.sessionEntryName(null))
    assertEquals("update.apk", ApkChecks.sessionEntryName("..."))
    assertEquals("release.APK", ApkChecks.sessionEntryName("release.APK"))
  }
}
