package ph.zuvan.apkinstaller

import java.io.InputStream
import java.io.OutputStream
import java.security.MessageDigest

/**
 * The installer's rules for a downloaded APK, in plain Kotlin (no Android
 * classes), so that they read the same on any JVM.
 */
object ApkChecks {
  private val SHA256_HEX = Regex("^[0-9a-fA-F]{64}$")
  private val NOT_PLAIN = Regex("[^A-Za-z0-9._-]")
  private const val BUFFER_SIZE = 64 * 1024

  /** Whether [text] is a SHA-256 digest written as 64 hexadecimal digits, in either case. */
  fun isSha256(text: String): Boolean = SHA256_HEX.matches(text)

  /**
   * Reads [input] to its end, writing every byte to [output] when one is
   * given, and returns the SHA-256 of what was read in lower-case hex.
   */
  fun copyWithDigest(input: InputStream, output: OutputStream?): String {
    val digest = MessageDigest.getInstance("SHA-256")
    val buffer = ByteArray(BUFFER_SIZE)
    while (true) {
      val read = input.read(buffer)
      if (read < 0) break
      digest.update(buffer, 0, read)
      output?.write(buffer, 0, read)
    }
    return digest.digest().joinToString("") { byte -> "%02x".format(byte) }
  }

  /** Two hex digests name the same bytes whatever their letter case. */
  fun sameDigest(actual: String, expected: String): Boolean =
    actual.equals(expected, ignoreCase = true)

  /**
   * The name the APK gets inside the installer session: the downloaded
   * file's own name when it is a plain one ("zuvan-consumer-1004002.apk"),
   * otherwise the same with every other character replaced, always ending
   * in ".apk".
   */
  fun sessionEntryName(fileName: String?): String {
    val plain = (fileName ?: "").replace(NOT_PLAIN, "_").trim('.')
    val name = if (plain.isEmpty()) "update" else plain
    return if (name.endsWith(".apk", ignoreCase = true)) name else "$name.apk"
  }
}
